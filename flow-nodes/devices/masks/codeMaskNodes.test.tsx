// @vitest-environment jsdom
// The code-mask nodes of pages as drawn against a real project server: choices loaded from its device list,
// object definitions and records, stored values with their prefixes, and the button's child rows.
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pollUntil } from "../../../test-support/pollUntil.js";
import { startProjectServer, type ProjectServer } from "../../../test-support/project-server/index.js";
import { devices } from "../../../test-support/sample-project/apps/core/src/devices.js";
import { drawRow, loadEditorLayer } from "../testing/renderNode.js";
import { codeMasks } from "./codeMasks.js";

const row = (id: string) => codeMasks.find((r) => r.id === id)!;
/**
 * Leaves out the first option, taken to be the blank entry, so a select without choices gives an
 * empty array.
 */
const options = (el: HTMLElement) => [...(el as HTMLSelectElement).options].slice(1).map((o) => o.value);

let server: ProjectServer;
/**
 * Captured while the module loads, before beforeAll replaces the global. The wrapper calls this
 * reference, since calling globalThis.fetch would make it call itself.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  await loadEditorLayer();
  // The seed data carries the edge cases: "tags" has a type that is not offered as a field, the id
  // with a slash and the name with a space need encoding, and the collection "Objects.customers"
  // is reachable only if a single prefix is removed.
  server = await startProjectServer({
    devices,
    objects: [
      {
        id: "customersModel",
        name: "customers",
        keys: { name: { type: "string" }, since: { type: "date" }, tags: { type: "array" } },
      },
      { id: "sites/Model", name: "north sites", keys: { capacity: { type: "number" } } },
    ],
    collections: {
      customers: [{ id: "cust-01" }, { id: "cust-02" }],
      "north sites": [{ id: "site-9" }],
      "Objects.customers": [{ id: "odd" }],
    },
  });
  // The page's relative requests go to its own origin: here, the project server.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(
      typeof input === "string" && input.startsWith("/") ? `${server.url}${input}` : input,
      init,
    )) as typeof fetch;
});
afterAll(async () => {
  // Put back before the server closes, so that no later request is sent to it through the wrapper.
  globalThis.fetch = realFetch;
  await server.close();
});
// Unmounts what a test drew, which also runs the cleanups of the nodes' effects.
afterEach(cleanup);

const until = (check: () => boolean) => pollUntil(check, 5000);

describe("page-component code-mask nodes", () => {
  it("should offer the devices, the chosen device's monitored subsystems and their monitors", async () => {
    const node = drawRow(row("SensorValueMask"), "JsxSelfClosingElement_1_2", { name: "SensorValue" });
    const device = node.view.getByLabelText("device");
    await until(() => options(device).length > 0);
    expect(options(device)).toEqual(["pump-01", "tank-05", "uv-04"]);
    // No device is chosen yet, so the sensor list is empty although the devices have loaded.
    expect(options(node.view.getByLabelText("sensor"))).toEqual([]);
    // The void makes the callback return nothing instead of the boolean of fireEvent, as act
    // expects from a synchronous callback.
    act(() => void fireEvent.change(device, { target: { value: "pump-01" } }));
    expect(node.data()["prop-device"]).toMatchObject({ value: "pump-01" });
    // Read without polling: the sensors come from the loaded device list during the render that
    // the change causes.
    expect(options(node.view.getByLabelText("sensor"))).toEqual(["pump", "door", "pressure", "room"]);
    act(() => void fireEvent.change(node.view.getByLabelText("sensor"), { target: { value: "room" } }));
    expect(options(node.view.getByLabelText("monitor"))).toEqual(["temperature", "humidity"]);
    // Both choices were made on the strength of one request.
    expect(server.requestsTo("/api/core/v1/devices")).toHaveLength(1);
  });

  it("should offer an object's record ids and its text, number and date fields, asking with encoded names", async () => {
    // Forgets the requests of the earlier test, so the addresses checked at the end belong to this
    // node.
    server.clearRequests();
    const node = drawRow(row("ObjectPropValueMask"), "JsxElement_3_4", { name: "ObjectPropValue" });
    const object = node.view.getByLabelText("object");
    await until(() => options(object).length === 2);
    act(() => void fireEvent.change(object, { target: { value: "customers" } }));
    await until(() => options(node.view.getByLabelText("field")).length > 0);
    expect(options(node.view.getByLabelText("elementId"))).toEqual(["cust-01", "cust-02"]);
    // "tags" is of type array and is left out.
    expect(options(node.view.getByLabelText("field"))).toEqual(["name", "since"]);
    act(() => void fireEvent.change(object, { target: { value: "north sites" } }));
    // Compares the content because the fields of "customers" stay listed until the new answer
    // arrives; a test for a non-empty list would pass at once.
    await until(() => options(node.view.getByLabelText("field")).join() === "capacity");
    expect(options(node.view.getByLabelText("elementId"))).toEqual(["site-9"]);
    const urls = server.requests.map((r) => r.url);
    expect(urls).toContain("/api/v1/north%20sites?all=1");
    expect(urls).toContain("/api/core/v1/objects/sites%2FModel");
  });

  it("should store an object form's model with its prefix and ask for the records without the first one", async () => {
    const node = drawRow(row("ObjectFormMask"), "JsxElement_5_6", { name: "ObjectForm" });
    const model = node.view.getByLabelText("model");
    await until(() => options(model).length === 2);
    act(() => void fireEvent.change(model, { target: { value: "customers" } }));
    expect(node.data()["prop-model"]).toMatchObject({ value: "Objects.customers" });
    await until(() => options(node.view.getByLabelText("elementId")).length === 2);
    // Removes the first form, so the lookups that follow concern the second one alone.
    cleanup();
    const twice = drawRow(row("ObjectFormMask"), "JsxElement_5_7", {
      name: "ObjectForm",
      "prop-model": { key: "model", value: "Objects.Objects.customers", kind: "StringLiteral" },
    });
    // One record means "Objects.customers" was asked for; removing both prefixes would have given
    // the two ids of "customers".
    await until(() => options(twice.view.getByLabelText("elementId")).length === 1);
    expect(options(twice.view.getByLabelText("elementId"))).toEqual(["odd"]);
  });

  it("should keep the lists empty when the server fails", async () => {
    const failing = server.failRoute({ path: "/api/core/v1/objects", status: 404 });
    try {
      const node = drawRow(row("ObjectFormMask"), "JsxElement_7_8", { name: "ObjectForm" });
      // Waits until the request has reached the server, since the list is empty before that as
      // well and the check would prove nothing.
      await until(() => failing.hits > 0);
      expect(options(node.view.getByLabelText("model"))).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so the failing route does not affect the tests after
      // it.
      failing.clear();
    }
  });

  it("should store an input's state with its prefix and show it without", () => {
    const node = drawRow(row("InputMask"), "JsxElement_9_1", {
      name: "Input",
      "prop-state": { key: "state", value: "cs.cs.name", kind: "StringLiteral" },
    });
    const state = node.view.getByLabelText("state (cs)") as HTMLInputElement;
    expect(state.value).toBe("cs.name");
    fireEvent.change(state, { target: { value: "email" } });
    fireEvent.blur(state);
    expect(node.data()["prop-state"]).toMatchObject({ value: "cs.email" });
  });

  it("should label a pressable's children by position, and add one", () => {
    // The gap between child-1 and child-3 shows that labels follow the position and not the number
    // in the key.
    const node = drawRow(row("PressableMask"), "JsxElement_9_2", {
      name: "Pressable",
      "child-1": "<Text>a</Text>",
      "child-3": "<Text>c</Text>",
    });
    expect(node.view.getByText("Child 1")).toBeTruthy();
    expect(node.view.getByText("Child 2")).toBeTruthy();
    expect(node.view.queryByText("Child 3")).toBeNull();
    act(() => void fireEvent.click(node.view.getByText("Add Child")));
    // The two stored children plus the one just added.
    expect(Object.keys(node.data()).filter((k) => k.startsWith("child-"))).toHaveLength(3);
  });
});
