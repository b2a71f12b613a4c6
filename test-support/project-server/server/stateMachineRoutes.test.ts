// The state machine definitions over HTTP, as the sample project's core serves them, read as the New State
// Machine node reads them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { definitionNamesOf } from "../../../flow-nodes/automation/index.js";
import { stateMachineDefinitions } from "../../sample-project/apps/core/src/stateMachines.js";
import { startProjectServer, type ProjectServer } from "../index.js";

describe("state machine definition routes", () => {
  let server: ProjectServer;
  // Seven extra machines make the list longer than one page of four. The space and slash in each
  // name test the encoding: "machine 3/x" has to travel as "machine%203%2Fx" to stay one path
  // segment.
  const many = Array.from({ length: 7 }, (_, i) => ({ name: `machine ${i}/x`, initial: "a", states: { a: {} } }));
  const all = [...stateMachineDefinitions, ...many];

  beforeAll(async () => {
    // The page request below sends no itemsPerPage, so this default of 4 decides its slice.
    server = await startProjectServer({ stateMachineDefinitions: all, itemsPerPage: 4 });
  });
  afterAll(() => server.close());

  const get = async (path: string) => {
    const answer = await fetch(`${server.url}${path}`);
    // The body is parsed only for a 200, so a 404 leaves it undefined whatever its text is.
    return { status: answer.status, body: answer.status === 200 ? ((await answer.json()) as Record<string, unknown>) : undefined };
  };

  it("should answer every definition on one page for all=1, in order, and pages otherwise", async () => {
    const { status, body } = await get("/api/core/v1/statemachinedefinition?all=1");
    expect(status).toBe(200);
    expect(definitionNamesOf(body)).toEqual(all.map((d) => d.name));
    // With all=1 the route takes the list's length as page size, which overrides the 4 and leaves
    // a single page.
    expect(body).toMatchObject({ total: all.length, page: 0, pages: 1 });
    const second = await get("/api/core/v1/statemachinedefinition?page=1");
    // Pages count from 0, so page 1 at four per page holds indexes 4 to 7.
    expect(definitionNamesOf(second.body)).toEqual(all.slice(4, 8).map((d) => d.name));
    expect(second.body).toMatchObject({ itemsPerPage: 4, pages: Math.ceil(all.length / 4) });
  });

  it("should answer one definition by its encoded name and 404 for anything else", async () => {
    const one = await get(`/api/core/v1/statemachinedefinition/${encodeURIComponent("machine 3/x")}`);
    expect(one.body).toMatchObject({ name: "machine 3/x", initial: "a" });
    expect((await get("/api/core/v1/statemachinedefinition/DOORLOCK")).status).toBe(404);
    // A bare slash starts a second segment, unlike the encoded one above, and matches no
    // definition.
    expect((await get("/api/core/v1/statemachinedefinition/doorLock/states")).status).toBe(404);
    const post = await fetch(`${server.url}/api/core/v1/statemachinedefinition`, { method: "POST", body: "{}" });
    // The route answers every method but GET as not found, hence 404 and not 405.
    expect(post.status).toBe(404);
  });

  it("should take only the text names of an answer's items", () => {
    // A number as name, a null item and an item without a name are skipped without an error, and
    // the rest keep their order.
    expect(definitionNamesOf({ items: [{ name: "a" }, { name: 3 }, null, { title: "b" }, { name: "c" }] })).toEqual(["a", "c"]);
    expect(definitionNamesOf({ items: "doorLock" })).toEqual([]);
    expect(definitionNamesOf(null)).toEqual([]);
  });
});
