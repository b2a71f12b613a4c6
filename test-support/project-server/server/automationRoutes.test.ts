// The routes the automation nodes read, as the sample project's core serves them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { automationSeed } from "../../sample-project/apps/core/src/automations.js";
import { objectDefinitions, seed } from "../../sample-project/apps/core/src/seed.js";
import { startProjectServer, type ProjectServer } from "../index.js";

// One server is started for the whole suite and shared by its tests, which only read from it, so
// their order does not matter. The seed has three object definitions, so a page size of 2 makes a
// paged answer visibly shorter than one asked for with all=1.
describe("automation routes", () => {
  let server: ProjectServer;
  beforeAll(async () => {
    server = await startProjectServer({
      automations: automationSeed,
      objects: objectDefinitions,
      seed,
      itemsPerPage: 2,
    });
  });
  afterAll(() => server.close());

  // Reads the body as text first and then tries to parse it, because failures are answered in
  // plain text: "Invoicing service unreachable" stays a string, while a list or record comes back
  // parsed.
  const get = async (path: string, init?: RequestInit) => {
    const answer = await fetch(`${server.url}${path}`, init);
    const body = await answer.text();
    let parsed: unknown = body;
    try {
      parsed = JSON.parse(body);
    } catch {
      // a plain-text answer
    }
    return { status: answer.status, body: parsed as Record<string, unknown> & unknown[] };
  };

  it("should list the core's endpoints, its own and the automations' among them, as a plain list", async () => {
    const { status, body } = await get("/api/v1/endpoints");
    expect(status).toBe(200);
    const paths = (body as { path: string }[]).map((e) => e.path);
    // Other endpoints may be in the list too; the check holds as long as these three paths are
    // among them, in any order.
    expect(paths).toEqual(
      expect.arrayContaining(["/api/v1/endpoints", "/api/v1/automations/nightlyReport", "/api/v1/customers"]),
    );
    const python = await get("/pyapi/v1/endpoints");
    expect((python.body as { path: string }[]).map((e) => e.path)).toContain(
      "/pyapi/v1/automations/forecastDemand",
    );
  });

  it("should run an automation with its parameters, and answer a failed or unknown one as failed", async () => {
    const run = await get("/api/v1/automations/nightlyReport?day=monday");
    // The parameters appear twice because this automation's result is a record: the run merges
    // them into the result and also returns them beside it.
    expect(run).toEqual({
      status: 200,
      body: { result: { orders: 10, overdue: 3, params: { day: "monday" } }, params: { day: "monday" } },
    });
    expect(await get("/api/v1/automations/syncInvoices")).toEqual({
      status: 500,
      body: "Invoicing service unreachable",
    });
    expect((await get("/api/v1/automations/nothing")).status).toBe(404);
    // The encoded slash passes the one-segment check and is decoded to "a/b", which then matches
    // no automation name. An unencoded slash would be turned down before any lookup.
    expect((await get("/api/v1/automations/a%2Fb")).status).toBe(404);
  });

  it("should answer every object and every record with all=1, and an object by its id", async () => {
    const objects = await get("/api/core/v1/objects?all=1");
    expect((objects.body.items as { name: string }[]).map((o) => o.name)).toEqual([
      "customers",
      "sites",
      "orders",
    ]);
    // Without all=1 the same request is cut to the page size, 2 of the 3 objects.
    const paged = await get("/api/core/v1/objects");
    expect(paged.body.items).toHaveLength(2);
    const customers = await get("/api/core/v1/objects/customersModel");
    expect(Object.keys(customers.body.keys as object)).toContain("creditLimit");
    expect((await get("/api/core/v1/objects/customers")).status).toBe(200);
    const records = await get("/api/v1/customers?all=1");
    expect((records.body.items as unknown[]).length).toBe(seed.collections!.customers!.length);
    // One page of every record, still searched and ordered as the list asks.
    const first = seed.collections!.customers![0] as { name: string };
    const found = await get(`/api/v1/customers?all=1&search=${encodeURIComponent(first.name)}`);
    expect((found.body.items as { name: string }[]).map((c) => c.name)).toContain(first.name);
    // A strictly smaller count shows that the search still narrows the list when all=1 lifts the
    // paging.
    expect((found.body.items as unknown[]).length).toBeLessThan(seed.collections!.customers!.length);
    const ordered = await get("/api/v1/customers?all=1&orderBy=name&orderDirection=desc");
    const names = (ordered.body.items as { name: string }[]).map((c) => c.name);
    // The names are copied before sorting, since sort works in place and would otherwise compare
    // the list with itself.
    expect(names).toEqual([...names].sort((a, b) => b.localeCompare(a)));
  });

  // A bearer value that does not verify is sent here, whereas the first test reads the same path
  // with no authorization header of its own.
  it("should refuse the Python service's list without a session", async () => {
    const refused = await fetch(`${server.url}/pyapi/v1/endpoints`, {
      headers: { authorization: "Bearer nonsense" },
    });
    expect(refused.status).toBe(401);
  });
});
