/*
 * Exercises the named stores through their accessors, then the action and state structures through
 * the records they give. Stores live in a map of their module and outlast a case, so each store
 * case takes new names from `freshName`. Several cases hold on to a record or a second accessor to
 * show what is shared and what is replaced.
 */
import { describe, expect, it } from "vitest";
import { Action, ActionGroup, StateElement, StateGroup } from "./automationData.js";
import { ZantMemDB } from "./ZantMemDB.js";

let counter = 0;
const freshName = () => `store-${++counter}-${Math.random()}`;

describe("ZantMemDB", () => {
  it("should share a store between accessors of one name and keep other names apart", () => {
    const name = freshName();
    const a = ZantMemDB(name);
    const b = ZantMemDB(name);
    const other = ZantMemDB(freshName());
    expect(a.get("devices", "pump1", "state")).toBeUndefined();
    a.set("devices", "pump1", "state", "on");
    expect(b.get("devices", "pump1", "state")).toBe("on");
    expect(b.getByTag("devices", "pump1")).toEqual({ state: "on" });
    expect(other.get("devices", "pump1", "state")).toBeUndefined();
    // The read of "devices" above made no group: only writes create the levels on the way to a
    // key.
    expect(other.getState()).toEqual({});
  });

  it("should keep a tag after removing its last key until the tag is cleared", () => {
    const db = ZantMemDB(freshName());
    db.set("g", "t1", "k", 1);
    db.set("g", "t2", "k", 2);
    db.remove("g", "t1", "k");
    // `remove` deletes just the key, so "t1" stays as an empty record until `clear` deletes the
    // tag itself.
    expect(db.getTags("g")).toEqual(["t1", "t2"]);
    db.clear("g", "t1");
    expect(db.getTags("g")).toEqual(["t2"]);
    db.clearGroup("g");
    expect(db.getByGroup("g")).toBeUndefined();
    expect(db.getTags("g")).toEqual([]);
    // Operations on missing parts change nothing and do not fail.
    db.remove("missing", "t", "k");
    db.clear("missing", "t");
    expect(db.getState()).toEqual({});
  });

  it("should keep working after clearAll and setState replaced the record", () => {
    const name = freshName();
    const db = ZantMemDB(name);
    db.set("g", "t", "k", 1);
    const before = db.getState();
    db.clearAll();
    expect(db.get("g", "t", "k")).toBeUndefined();
    // `clearAll` puts a new record in the map and leaves the old one untouched, so a caller
    // holding it keeps its data.
    expect(before).toEqual({ g: { t: { k: 1 } } });
    db.setState({ h: { t: { k: "x" } } });
    expect(ZantMemDB(name).get("h", "t", "k")).toBe("x");
    db.setGroupState("g2", { t: { k: 2 } });
    expect(db.getByGroup("g2")).toEqual({ t: { k: 2 } });
    // getState is the record itself: a change through it is a change of the store.
    (db.getState().h.t as Record<string, unknown>).k = "y";
    expect(db.get("h", "t", "k")).toBe("y");
  });

  // On an ordinary object these names already resolve to inherited members, and assigning to
  // `__proto__` changes the prototype. They work as keys because reads accept own properties only
  // and writes define them.
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty"])(
    "should store %s as an ordinary name at every level",
    (name) => {
      const db = ZantMemDB(freshName());
      expect(db.get(name, name, name)).toBeUndefined();
      expect(db.getByGroup(name)).toBeUndefined();
      db.set(name, name, name, "value");
      expect(db.get(name, name, name)).toBe("value");
      expect(db.getTags(name)).toEqual([name]);
      expect(Object.getPrototypeOf({})).toBe(Object.prototype);
      expect(({} as Record<string, unknown>).value).toBeUndefined();
      // Also inside a record handed in from outside.
      db.setState(JSON.parse(`{"g": {}}`));
      // `g` comes from `JSON.parse` and has the normal prototype, unlike the records the store
      // makes, so a plain assignment to `__proto__` would not create a key here.
      db.set("g", name, name, 1);
      expect(db.get("g", name, name)).toBe(1);
      expect(Object.getPrototypeOf(db.getState().g)).toBe(Object.prototype);
    },
  );
});

describe("automation data", () => {
  it("should give actions as copies by name and the raw record on request", () => {
    const record = { name: "start", speed: 3 };
    const action = new Action(record);
    const data = action.getData() as { action: Record<string, unknown> };
    // The change reaches the copy only, so `record.speed` stays 3; with `raw` the caller gets the
    // record itself.
    data.action.speed = 9;
    expect(record.speed).toBe(3);
    expect(action.getData(true)).toBe(record);

    const group = new ActionGroup(
      [new Action({ name: "stop" }), action, new Action({ name: "start", n: 2 })],
      "pump",
    );
    // Two actions are named "start"; the first in the array is returned, and the match is
    // case-sensitive.
    expect(group.getActionByName("start")).toBe(action);
    expect(group.getActionByName("Start")).toBeUndefined();
    expect(group.getData()).toEqual({
      pump: [{ action: { name: "stop" } }, { action: record }, { action: { name: "start", n: 2 } }],
    });
  });

  it("should merge states with the later one winning", () => {
    const group = new StateGroup([new StateElement("mode", "auto")], "pump").addState(
      new StateElement("mode", "manual"),
    );
    group.addState(new StateElement("level", 4));
    expect(group.getDataObject()).toEqual({ mode: "manual", level: 4 });
    // The array keeps both "mode" entries in the order added, while the merged object above holds
    // only "manual".
    expect(group.getDataArray()).toEqual([{ mode: "auto" }, { mode: "manual" }, { level: 4 }]);
    expect(group.getData()).toEqual({ pump: [{ mode: "auto" }, { mode: "manual" }, { level: 4 }] });
    // A computed key in an object literal defines an own property even for `__proto__`, so the
    // name survives `getData` and then the merge.
    const odd = new StateGroup([new StateElement("__proto__", { polluted: true })], "g");
    expect(Object.getPrototypeOf(odd.getDataObject())).toBe(Object.prototype);
    expect(Object.hasOwn(odd.getDataObject(), "__proto__")).toBe(true);
  });
});
