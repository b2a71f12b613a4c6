/*
 * Checks rules that span the automation tables rather than one row's own behaviour: ids do not
 * clash, and each row can recognise and draw its own new node. Both tests flatten the tables
 * through rowsOf first.
 */
import { describe, expect, it } from "vitest";
import { automationNodeTables } from "./index.js";
import type { CustomComponent } from "../../flow-editor/index.js";

/**
 * A table is either a list of rows or a record of such lists, which are joined into one.
 */
const rowsOf = (table: unknown): CustomComponent[] =>
  Array.isArray(table) ? table : Object.values(table as Record<string, CustomComponent[]>).flat();

describe("automation node tables", () => {
  it("should give every row an id unique across the tables, except rows one table shares with another", () => {
    const seen = new Map<string, CustomComponent>();
    for (const [name, table] of Object.entries(automationNodeTables))
      for (const row of rowsOf(table)) {
        const earlier = seen.get(row.id);
        // Compares by identity: one row object may sit in two tables, but two objects with the
        // same id fail.
        expect(earlier === undefined || earlier === row, `${name}: ${row.id}`).toBe(true);
        seen.set(row.id, row);
      }
    expect(seen.size).toBeGreaterThan(30);
  });

  it("should make every row a call row whose new node it draws itself and a plain record does not match", () => {
    for (const row of Object.values(automationNodeTables).flatMap(rowsOf)) {
      expect(row.type, row.id).toBe("CallExpression");
      expect(row.check({ type: "CallExpression" }, row.getInitialData!()), row.id).toBeTruthy();
      expect(row.check({ type: "CallExpression" }, { to: "somethingElse" }), row.id).toBeFalsy();
      expect(typeof row.getComponent, row.id).toBe("function");
    }
  });
});
