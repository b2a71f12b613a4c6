// Every night: count the open orders and the overdue ones, and report both as an event, so the
// operations board and whoever follows "automations/nightlyReport/run" see the morning's workload.

interface Order {
  id: string;
  title: string;
  stage: "new" | "scheduled" | "in progress" | "done";
  due: string;
}

interface OrderPage {
  items: Order[];
  total: number;
}

const REPORT_HOUR = 2;

export async function countOrders(baseUrl: string, token: string, now = new Date()) {
  const answer = await fetch(`${baseUrl}/api/v1/orders?itemsPerPage=1000`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // fetch does not reject on an HTTP error status, so without this check an error answer would be
  // read as an order page.
  if (!answer.ok) throw new Error(`orders could not be read: ${answer.status}`);
  const page = (await answer.json()) as OrderPage;
  const open = page.items.filter((order) => order.stage !== "done");
  // Only orders not yet done can be overdue. One due at 2026-12-02T00:00:00.000Z counts from just
  // after that instant, since the comparison is strict.
  const overdue = open.filter((order) => new Date(order.due) < now);
  return { orders: open.length, overdue: overdue.length };
}

export async function nightlyReport(baseUrl: string, token: string) {
  const counts = await countOrders(baseUrl, token);
  await fetch(`${baseUrl}/api/core/v1/events`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      path: "automations/nightlyReport/run",
      from: "automation",
      user: "me",
      payload: counts,
      created: new Date().toISOString(),
    }),
  });
  return counts;
}

export function msUntilNextRun(now = new Date()): number {
  const next = new Date(now);
  next.setHours(REPORT_HOUR, 0, 0, 0);
  // At 01:30 local time the next run is 30 minutes away, 1800000 ms. At exactly 02:00 the hour
  // counts as passed and the run moves to tomorrow, so the result is never zero.
  if (next <= now) next.setDate(next.getDate() + 1);
  return next.getTime() - now.getTime();
}
