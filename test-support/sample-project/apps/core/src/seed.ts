// What a new sample project starts with: the records of its storage objects, its event log, its boards,
// and the user groups the workspace menus are built from. The core writes the records, events and boards
// into data/records on the first start only (the project server's seedOnce), so they are the user's to
// change from then on.
import type { ProjectSeed, StoredRecord } from "../../../../project-server/server/index.js";
import { ORDER_STAGES, storageObjects } from "./objects.js";

// ---------------------------------------------------------------- customers

const customers = [
  [
    "cust-01",
    "Acme Water Ltd",
    "ops@acme-water.example",
    "enterprise",
    "2019-03-12",
    250000,
    "acme-portal-7731",
  ],
  [
    "cust-02",
    "Riverside Farms",
    "irrigation@riverside.example",
    "premium",
    "2020-06-01",
    80000,
    "river-9920-key",
  ],
  [
    "cust-03",
    "Northgate Council",
    "facilities@northgate.example",
    "enterprise",
    "2018-11-20",
    400000,
    undefined,
  ],
  [
    "cust-04",
    "Blue Lagoon Spa",
    "manager@bluelagoon.example",
    "standard",
    "2022-01-17",
    15000,
    "lagoon-4410-pin",
  ],
  ["cust-05", "Harbour Brewing Co", "plant@harbourbrew.example", "premium", "2021-09-05", 60000, undefined],
  ["cust-06", "Greenfield School", "caretaker@greenfield.example", "standard", "2023-04-28", 8000, undefined],
  [
    "cust-07",
    "Delta Textiles",
    "utilities@deltatex.example",
    "premium",
    "2017-07-14",
    120000,
    "delta-textile-01",
  ],
  ["cust-08", "Sunny Acres Camping", "office@sunnyacres.example", "standard", "2024-02-09", 5000, undefined],
] as const;

/**
 * Turns each customer row into a record by position, so a new column has to be added to the rows
 * and to this destructuring together. The day becomes midnight UTC: "2019-03-12" is stored as
 * "2019-03-12T00:00:00.000Z". A row whose key is undefined gets no accessKey property at all, as
 * with cust-03, rather than one set to undefined. These records must be built before the sites and
 * orders, because linked searches them while the module loads.
 */
const customerRecords: StoredRecord[] = customers.map(([id, name, email, tier, since, creditLimit, key]) => ({
  id,
  name,
  email,
  tier,
  since: `${since}T00:00:00.000Z`,
  creditLimit,
  ...(key ? { accessKey: key } : {}),
}));

/** A linked record as a link field holds it: the whole record, without the secrets it carries. */
function linked(records: StoredRecord[], id: string): StoredRecord {
  // Ids are matched exactly and the first match wins, so the ids within one list have to be unique
  // for a link to be unambiguous.
  const found = records.find((record) => record.id === id);
  // The links are resolved while the module is being loaded, so a mistyped id in a site or order
  // row stops the import with the id in the message, instead of leaving a record with an empty
  // link behind.
  if (!found) throw new Error(`the seed links to ${id}, which it does not hold`);
  // The rest pattern makes a new object without accessKey and leaves the found record as it was,
  // so the customer's own record keeps its key. The copy is shallow: only a top-level accessKey is
  // dropped, and nested values such as a site's location are shared with the original. Another
  // secret field would have to be named here too, or it would travel into every record that links
  // to its owner.
  const { accessKey: _secret, ...shown } = found;
  return shown;
}

// ---------------------------------------------------------------- sites

const sites = [
  ["site-01", "North pumping station", "cust-01", 41.4036, 2.1744, 1200, "pumping"],
  ["site-02", "Riverside intake", "cust-02", 41.3809, 2.1228, 300, "pumping"],
  ["site-03", "Northgate treatment plant", "cust-03", 41.4145, 2.1527, 5000, "treatment"],
  ["site-04", "Lagoon filter room", "cust-04", 41.3759, 2.1894, 90, "treatment"],
  ["site-05", "Harbour brew tanks", "cust-05", 41.3712, 2.1801, 450, "storage"],
  ["site-06", "Delta dye-house tank", "cust-07", 41.3951, 2.1988, 800, "storage"],
] as const;

/**
 * Each site carries a full copy of its customer rather than an id. Row site-06 names cust-07, so
 * its customer holds the name, email, tier and the rest of Delta Textiles, but not its accessKey.
 * The copy is taken once, so a later change to a top-level field of the customer's record does not
 * reach the site.
 */
const siteRecords: StoredRecord[] = sites.map(
  ([id, name, customer, latitude, longitude, capacity, kind]) => ({
    id,
    name,
    customer: linked(customerRecords, customer),
    location: { latitude, longitude },
    capacity,
    kind,
  }),
);

// ---------------------------------------------------------------- orders

const orders = [
  ["ord-01", "Replace pump seal", "cust-01", "site-01", 1850, "2027-01-08", "high", 0],
  ["ord-02", "Quarterly filter check", "cust-04", "site-04", 320, "2027-01-15", "normal", 1],
  ["ord-03", "Install flow meter", "cust-02", "site-02", 2400, "2027-01-20", "normal", 0],
  ["ord-04", "Calibrate chlorine dosing", "cust-03", "site-03", 960, "2027-01-11", "high", 2],
  ["ord-05", "Tank level sensor swap", "cust-05", "site-05", 410, "2027-02-02", "low", 1],
  ["ord-06", "Annual valve service", "cust-03", "site-03", 5200, "2027-02-14", "normal", 2],
  ["ord-07", "Leak inspection", "cust-07", "site-06", 700, "2026-12-18", "high", 3],
  ["ord-08", "Pressure relief test", "cust-01", "site-01", 640, "2026-12-02", "normal", 3],
  ["ord-09", "Replace UV lamp", "cust-04", "site-04", 280, "2027-03-01", "low", 0],
  ["ord-10", "Motor bearing overhaul", "cust-02", "site-02", 3100, "2026-11-25", "high", 3],
] as const;

/**
 * An order holds both its customer and its site, and the site brings its own customer along:
 * ord-07 contains cust-07 directly and again inside site-06. That inner copy is already without
 * its key, because the sites were built through linked, which is why siteRecords has to come
 * first. The last number of a row is an index into ORDER_STAGES, counted from zero, so the 3 in
 * ord-07 picks the fourth stage. Reordering that list would silently move the orders to other
 * stages.
 */
const orderRecords: StoredRecord[] = orders.map(
  ([id, title, customer, site, amount, due, priority, stage]) => ({
    id,
    title,
    customer: linked(customerRecords, customer),
    site: linked(siteRecords, site),
    amount,
    due: `${due}T00:00:00.000Z`,
    priority,
    stage: ORDER_STAGES[stage],
  }),
);

// ---------------------------------------------------------------- events

const events: StoredRecord[] = [
  ["services/core/start", "core", { version: "1.0.0" }, "2026-12-01T07:59:58.000Z"],
  ["devices/pump-01/state", "device", { running: true, flow: 42.5 }, "2026-12-01T08:00:03.000Z"],
  ["devices/pump-01/pressure", "device", { bar: 3.4 }, "2026-12-01T08:05:00.000Z"],
  ["devices/tank-05/level", "device", { percent: 71 }, "2026-12-01T08:10:00.000Z"],
  ["automations/nightlyReport/run", "automation", { orders: 10, overdue: 2 }, "2026-12-02T02:00:00.000Z"],
  ["devices/pump-01/state", "device", { running: false, flow: 0 }, "2026-12-02T06:30:12.000Z"],
  ["orders/ord-08/stage", "admin", { from: "in progress", to: "done" }, "2026-12-02T11:14:40.000Z"],
  [
    "devices/uv-04/lamp",
    "device",
    { hours: 8710, warning: "lamp near end of life" },
    "2026-12-03T09:00:00.000Z",
  ],
  ["users/admin@localhost/login", "admin", { via: "launcher" }, "2026-12-03T09:02:11.000Z"],
  ["devices/tank-05/level", "device", { percent: 64 }, "2026-12-03T12:00:00.000Z"],
  ["automations/nightlyReport/run", "automation", { orders: 10, overdue: 3 }, "2026-12-04T02:00:00.000Z"],
  ["services/core/stop", "core", { reason: "shutdown" }, "2026-12-04T18:45:09.000Z"],
].map(([path, from, payload, created], index) => ({
  id: `evt-${String(index + 1).padStart(2, "0")}`,
  path,
  from,
  user: from === "admin" ? "admin@localhost" : "me",
  environment: "prod",
  payload,
  created,
}));

// ---------------------------------------------------------------- boards

const boards: StoredRecord[] = [
  {
    name: "operations",
    displayName: "Operations",
    icon: "layout-dashboard",
    cards: [
      {
        id: "open-orders",
        name: "open orders",
        type: "value",
        title: "Open orders",
        source: "/api/v1/orders?filter[stage]=new",
        value: 3,
      },
      {
        id: "pump-flow",
        name: "pump flow",
        type: "value",
        title: "North pump flow",
        unit: "m³/h",
        value: 42.5,
      },
      {
        id: "urgent",
        name: "urgent",
        type: "list",
        title: "High priority orders",
        source: "/api/v1/orders?filter[priority]=high",
      },
      {
        id: "events",
        name: "events",
        type: "list",
        title: "Latest events",
        source: "/api/core/v1/events?itemsPerPage=5",
      },
    ],
  },
  {
    name: "energy",
    displayName: "Energy",
    category: "Monitoring",
    icon: "zap",
    cards: [
      { id: "power", name: "power", type: "value", title: "Power draw", unit: "kW", value: 18.2 },
      {
        id: "daily",
        name: "daily",
        type: "chart",
        title: "Energy per day",
        unit: "kWh",
        value: [410, 395, 402, 388, 420, 371, 360],
      },
      { id: "peak", name: "peak", type: "value", title: "Peak today", unit: "kW", value: 26.9 },
    ],
  },
];

// ---------------------------------------------------------------- groups

/** The user groups by name; a group's `workspaces` name the menus its users get. */
export const groups: Record<string, StoredRecord> = {
  admin: { name: "admin", admin: true, workspaces: ["admin"] },
  editor: { name: "editor", admin: false, workspaces: ["editor"] },
};

/** The records of each storage object, by model name. */
export const seedCollections: Record<string, StoredRecord[]> = {
  customers: customerRecords,
  sites: siteRecords,
  orders: orderRecords,
};

/**
 * The groups stay outside the seed and are exported on their own. The collections are the same
 * arrays that seedCollections exposes, not copies, so a change made through one shows in the
 * other. Event ids come from the position in the list, from evt-01 to evt-12, so an event inserted
 * in the middle renumbers those after it.
 */
export const seed: ProjectSeed = { collections: seedCollections, events, boards };

/** The storage objects as "/api/core/v1/objects" lists them. */
export const objectDefinitions: StoredRecord[] = storageObjects.map(
  (object) => ({ ...object.definition }) as unknown as StoredRecord,
);
