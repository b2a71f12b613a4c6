// The device list over HTTP, as the sample project's core serves it, read back through the device model.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DeviceList, type DeviceRecord } from "../../../flow-nodes/devices/index.js";
import { devices as sampleDevices } from "../../sample-project/apps/core/src/devices.js";
import { startProjectServer, type ProjectServer } from "../index.js";

describe("device routes", () => {
  let server: ProjectServer;
  // Thirty extra devices push the list well past the server's page size of 5, and the slash in
  // each name, as in "node 4/1", puts the encoding of names to the test.
  const many = Array.from({ length: 30 }, (_, i) => ({ name: `node ${i}/${i % 3}`, subsystem: [] }));

  beforeAll(async () => {
    server = await startProjectServer({ devices: [...sampleDevices, ...many], itemsPerPage: 5 });
  });
  afterAll(() => server.close());

  const get = async (path: string) => {
    const answer = await fetch(`${server.url}${path}`);
    // Only a 200 answer is parsed, because the 404 of these routes is plain text and would make
    // the JSON parser throw.
    return {
      status: answer.status,
      body: answer.status === 200 ? ((await answer.json()) as Record<string, unknown>) : undefined,
    };
  };

  it("should list every device on one page unless a page size is asked for", async () => {
    const { status, body } = await get("/api/core/v1/devices");
    expect(status).toBe(200);
    const items = body?.items as DeviceRecord[];
    expect(items).toHaveLength(sampleDevices.length + many.length);
    // The page size of 5 given to the server does not apply here: without itemsPerPage in the
    // query, the route uses the number of devices as the size, hence one page.
    expect(body).toMatchObject({ total: items.length, page: 0, pages: 1 });
    const paged = await get("/api/core/v1/devices?itemsPerPage=4&page=1");
    // Pages count from zero, so page 1 with a size of 4 holds the devices at indexes 4 to 7.
    expect((paged.body?.items as DeviceRecord[]).map((d) => d.name)).toEqual(
      [...sampleDevices, ...many].slice(4, 8).map((d) => d.name),
    );
  });

  it("should give the seeded devices' monitors and actions to the model", async () => {
    // The items go into the model exactly as received, so these checks cover both the seed and its
    // trip through JSON. For pump-01, four subsystems are expected for monitors but only one of
    // them for actions.
    const list = new DeviceList((await get("/api/core/v1/devices")).body?.items as DeviceRecord[]);
    expect(list.getSubsystemsNames("pump-01", "action")).toEqual(["pump"]);
    expect(list.getSubsystemsNames("pump-01", "monitor")).toEqual(["pump", "door", "pressure", "room"]);
    expect(list.getSubsystemHandler("pump-01", "room", "monitor")).toEqual(["temperature", "humidity"]);
    expect(list.getSubsystemAction("tank-05", "beacon", "set")?.payload?.type).toBe("json");
    expect(list.getSubsystemsNames("uv-04", null)).toEqual([]);
  });

  it("should answer one device by its encoded name and 404 for another", async () => {
    // The name is sent as "node%204%2F1", which stays a single path segment and is decoded only
    // after the check for slashes.
    expect((await get(`/api/core/v1/devices/${encodeURIComponent("node 4/1")}`)).body?.name).toBe("node 4/1");
    // Names are matched exactly, case included, and a path with a further segment is refused
    // before any lookup. A method other than GET is also answered with 404, not 405.
    expect((await get("/api/core/v1/devices/PUMP-01")).status).toBe(404);
    expect((await get("/api/core/v1/devices/pump-01/extra")).status).toBe(404);
    const post = await fetch(`${server.url}/api/core/v1/devices`, { method: "POST", body: "{}" });
    expect(post.status).toBe(404);
  });
});

describe("the routes page nodes fill their choices from", () => {
  let server: ProjectServer;
  // Thirty records are more than the default page of 25, and this server is started without a page
  // size of its own, so the paged and the complete answer differ in length.
  const records = Array.from({ length: 30 }, (_, i) => ({ id: `c${i}`, name: `customer ${i}` }));

  beforeAll(async () => {
    server = await startProjectServer({
      objects: [{ id: "customersModel", name: "customers", keys: { name: { type: "string" } } }],
      collections: { customers: records },
    });
  });
  afterAll(() => server.close());

  it("should answer an object definition by its id as well as by its name", async () => {
    // The id and the name of the seeded definition differ, so each request can succeed only
    // through its own kind of lookup.
    const byId = await fetch(`${server.url}/api/core/v1/objects/customersModel`);
    expect(((await byId.json()) as { name: string }).name).toBe("customers");
    expect((await fetch(`${server.url}/api/core/v1/objects/customers`)).status).toBe(200);
    expect((await fetch(`${server.url}/api/core/v1/objects/nothing`)).status).toBe(404);
  });

  it("should list every record of a model on one page with all=1", async () => {
    const all = (await (await fetch(`${server.url}/api/v1/customers?all=1`)).json()) as { items: unknown[] };
    expect(all.items).toHaveLength(30);
    // The same list without all=1 stops at 25, which shows that the parameter is what lifts the
    // limit.
    const paged = (await (await fetch(`${server.url}/api/v1/customers`)).json()) as { items: unknown[] };
    expect(paged.items).toHaveLength(25);
  });
});
