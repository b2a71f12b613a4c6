/*
 * Exercises the functions that `linkTo` puts on a schema by sending real HTTP requests to a local
 * server holding three rooms. `beforeAll` starts the server and only then fills in `prefix`, which
 * `RoomModel` reads when its endpoint is needed. Each test takes the functions off a fresh
 * `RoomModel.linkTo()` through `linkOf`, calls them, and checks both the result and what the
 * server recorded. Requests and planned failures are shared by the tests, so they are cleared
 * before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { z } from "zod";
import { configureApi } from "../api/API.js";
import type { Session } from "../auth/session.js";
import type { ZantRecord } from "../schema/annotationTypes.js";
import "../schema/initSchemaSystem.js";
import { startProjectServer, type ProjectServer } from "../../test-support/project-server/index.js";
import type { LinkFunctions, LinkRecord } from "./linkFunctions.js";
import { ZantModel, type ApiOptions } from "./ZantModel.js";

// Link functions against the project fixture server. The models' prefix is the server's origin, so the
// requests go out from Node exactly as a desktop renderer's would.

let server: ProjectServer;
let restoreApi: () => void;
let prefix = "";

const RoomSchema = z.object({ code: z.string().id(), name: z.string().search() });
class RoomModel extends ZantModel {
  constructor(data: ZantRecord, session?: Session | null) {
    super(data, RoomSchema, session, "room");
  }
  static override _newInstance(data: ZantRecord, session?: Session) {
    return new RoomModel(data, session);
  }
  /**
   * Reads `prefix` at call time, since it is still empty while the module loads.
   */
  static override getApiOptions(): ApiOptions {
    return { name: "room", prefix };
  }
}

/**
 * Both the server's content and the expected values; listing without a search must return them in
 * this order.
 */
const rooms = [
  { code: "R1", name: "Boiler room" },
  { code: "R2", name: "Lab" },
  { code: "R3", name: "Boiler annex" },
];

/**
 * `linkTo` stores its functions in the schema's `_def` under longer names; this maps them to the
 * names of `LinkFunctions` so that tests can call them directly.
 */
function linkOf(schema: z.AnyZodObject) {
  const def = schema._def;
  return {
    read: def.linkTo as LinkFunctions["read"],
    id: def.linkToId as LinkFunctions["id"],
    readIds: def.linkToReadIds as LinkFunctions["readIds"],
    display: def.getDisplayField,
    options: def.linkToOptions,
  };
}

beforeAll(async () => {
  server = await startProjectServer({ collections: { room: rooms }, idFields: { room: "code" } });
  prefix = `${server.url}/api/v1/`;
  // The `wait` given to the API resolves at once, so delays taken through it cost no test time.
  restoreApi = configureApi({ wait: async () => {} });
});
// If the server failed to start, neither variable was set; the optional calls keep the cleanup
// from adding a second error.
afterAll(async () => {
  restoreApi?.();
  await server?.close();
});
beforeEach(() => {
  server.clearRequests();
  server.clearFailures();
});

describe("linkTo", () => {
  it("should annotate a fresh copy of the schema with the four functions", () => {
    const display = (record: ZantRecord) => record.name;
    const first = RoomModel.linkTo(display, { multiple: true });
    const second = RoomModel.linkTo();
    expect(first).not.toBe(second);
    expect(linkOf(first).display).toBe(display);
    expect(linkOf(first).options).toEqual({ multiple: true });
    expect(linkOf(second).options).toEqual({});
    // The annotation goes on a copy, so the model's own schema must stay without a link.
    expect(new RoomModel({}).schema._def.linkTo).toBeUndefined();
    // The identifier comes from the field marked `id`, here `code`, and not from a field called
    // `id`.
    expect(linkOf(first).id({ code: "R9", name: "x" })).toBe("R9");

    // Used as a field of another schema, it becomes a link record of that model.
    const DeviceSchema = z.object({ id: z.string().id(), room: RoomModel.linkTo(display) });
    class MachineModel extends ZantModel {
      constructor(data: ZantRecord) {
        super(data, DeviceSchema, undefined, "device");
      }
      static override _newInstance(data: ZantRecord) {
        return new MachineModel(data);
      }
    }
    const [link] = MachineModel.getSchemaLinks();
    expect(Object.keys(link)).toEqual([
      "field",
      "linkTo",
      "linkToId",
      "linkToReadIds",
      "displayKey",
      "linkToOptions",
    ]);
    // A display function does not count as a `displayKey`, and options that were not given become
    // an empty object.
    expect(link).toMatchObject({ field: "room", displayKey: undefined, linkToOptions: {} });
    expect(typeof link.linkTo).toBe("function");
  });

  // "boiler r" is found in "Boiler room" but not in "Boiler annex", hence R1 alone. "boiler"
  // matches both, so the single result of the last case shows that the transformed URL, with its
  // page size of 1, was the one sent.
  it.each([
    {
      name: "without search or URL transform",
      search: "",
      transform: undefined,
      sent: "/api/v1/room",
      codes: ["R1", "R2", "R3"],
    },
    {
      name: "with a search text",
      search: "boiler r",
      transform: undefined,
      sent: "/api/v1/room?search=boiler%20r",
      codes: ["R1"],
    },
    {
      name: "through a URL transform",
      search: "boiler",
      transform: (url: string) => `${url}&itemsPerPage=1`,
      sent: "/api/v1/room?search=boiler&itemsPerPage=1",
      codes: ["R1"],
    },
  ])("read should list linked records $name", async ({ search, transform, sent, codes }) => {
    const items = await linkOf(RoomModel.linkTo()).read(search, transform);
    expect(items.map((item) => (item as ZantRecord).code)).toEqual(codes);
    expect(server.requests.map((request) => request.url)).toEqual([sent]);
  });

  // `read` turns every failure into an empty list. The planned 404 is cleared before the second
  // call, so that what is tested there is a transform returning a number instead of a URL.
  it("read should complete with an empty list when the request fails", async () => {
    server.failRoute({ path: "/api/v1/room", status: 404 });
    expect(await linkOf(RoomModel.linkTo()).read("x")).toEqual([]);
    server.clearFailures();
    expect(await linkOf(RoomModel.linkTo()).read("x", () => 42 as unknown as string)).toEqual([]);
  });

  // Covers the three outcomes for a record: R2 and R1 become room objects, R9 has no room and
  // stays text, and d3 has no `room` key and must not gain one.
  it("readIds should replace identifiers by their records in place and keep unmatched values", async () => {
    const records: ZantRecord[] = [
      { id: "d1", room: "R2" },
      { id: "d2", room: "R9" },
      { id: "d3" },
      { id: "d4", room: "R1" },
    ];
    const link: LinkRecord = { field: "room" };
    const result = await linkOf(RoomModel.linkTo()).readIds(link, ["R1", "R2", "R9"], records);
    // The caller's own array comes back, changed in place.
    expect(result).toBe(records);
    expect(records).toEqual([
      { id: "d1", room: rooms[1] },
      { id: "d2", room: "R9" },
      { id: "d3" },
      { id: "d4", room: rooms[0] },
    ]);
    // All identifiers travel in one POST, including R9, which finds nothing.
    const [request] = server.requests;
    expect(request.method).toBe("POST");
    expect(request.url).toBe("/api/v1/room?action=read_multiple");
    expect(JSON.parse(request.body)).toEqual(["R1", "R2", "R9"]);
  });

  // The two calls leave `readIds` by different paths: a 500 gives no usable list, while R7 is
  // answered normally but matches no room.
  it("readIds should leave the records unchanged when the request fails or finds nothing", async () => {
    const records: ZantRecord[] = [{ room: "R1" }];
    server.failRoute({ path: "/api/v1/room", status: 500 });
    expect(await linkOf(RoomModel.linkTo()).readIds({ field: "room" }, ["R1"], records)).toEqual([
      { room: "R1" },
    ]);
    server.clearFailures();
    expect(await linkOf(RoomModel.linkTo()).readIds({ field: "room" }, ["R7"], records)).toEqual([
      { room: "R1" },
    ]);
  });
});
