// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { isValidElement, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AutoModel, getPendingResult, z, type ZantRecord } from "../../client-base/index.js";
import { DataTableList, generatedColumns, type DataTableListProps } from "./DataTableList.js";
import { getFieldPreview } from "./getFieldPreview.js";

afterEach(cleanup);

/**
 * The fields cover the column rules: flow is optional and must be judged by the number it wraps,
 * tags is a list of texts, secret is hidden in the table view, and place and parts hold objects,
 * which have no text preview.
 */
const PumpSchema = z.object({
  id: z.string().id(),
  name: z.string().label("Name").indexed(),
  flow: z.number().optional(),
  active: z.boolean(),
  tags: z.array(z.string()),
  secret: z.string().hidden(["table"]),
  place: z.object({ x: z.number() }),
  parts: z.array(z.object({ n: z.string() })),
});
const Pump = AutoModel.createDerived("pumpModel", PumpSchema, "pumps", "/api/v1/");
/**
 * The secret values s1 and s2 are distinct, so that a log test can search for one of them.
 */
const rows: ZantRecord[] = [
  { id: "p1", name: "North", flow: 3, active: true, tags: ["a"], secret: "s1", place: { x: 1 }, parts: [] },
  { id: "p2", name: "South", flow: 5, active: false, tags: [], secret: "s2", place: { x: 2 }, parts: [] },
];

/**
 * Draws the table with both rows loaded. The given props are spread last, so a test can replace
 * any of the defaults.
 */
function Table(props: Partial<DataTableListProps>) {
  return (
    <DataTableList
      items={getPendingResult("loaded", { items: rows, total: 2 })}
      model={Pump}
      sourceUrl="/api/v1/pumps"
      {...props}
    />
  );
}

/** Renders a cell's content to text: elements into the document, the rest as it stands. */
function cellText(content: ReactNode): string {
  // A preview may be plain text or an element; null and undefined count as empty text, as an empty
  // cell would show.
  if (!isValidElement(content)) return content === null || content === undefined ? "" : String(content);
  const { container, unmount } = render(<>{content}</>);
  const text = container.textContent ?? "";
  // The text is read first, then the cell is removed so that it does not stay in the document for
  // later lookups.
  unmount();
  return text;
}

describe("getFieldPreview", () => {
  // Each case lists its name, the value, the field definition, the flag for plain text and the
  // text expected. The list cases show what the flag changes: "a, b" when plain, and chips whose
  // texts run together as "xy" when not.
  it.each([
    ["a colour, upper-cased", "#ff0000", { typeName: "ZodString", color: true }, false, "#FF0000"],
    ["a boolean true", true, { typeName: "ZodBoolean" }, false, "true"],
    ["a loose boolean 0", 0, { typeName: "ZodBoolean" }, false, "false"],
    ["an unset boolean", undefined, { typeName: "ZodBoolean" }, false, ""],
    ["a plain list", ["a", "b"], { typeName: "ZodArray" }, true, "a, b"],
    ["a plain empty list", [], { typeName: "ZodArray" }, true, ""],
    ["a list of chips", ["x", "y"], { typeName: "ZodArray" }, false, "xy"],
    ["a missing list", undefined, { typeName: "ZodArray" }, false, ""],
    ["a text", "abc", { typeName: "ZodString" }, false, "abc"],
    ["a number", 7, { typeName: "ZodNumber" }, false, "7"],
    ["a record in a text field", { a: 1 }, { typeName: "ZodString" }, false, '{"a":1}'],
  ])("should show %s", (_name, value, definition, plain, shown) => {
    expect(cellText(getFieldPreview("f", { f: value }, definition, plain))).toBe(shown);
  });

  it("should draw a colour's swatch filled with the value and one chip per list entry", () => {
    const { container } = render(<>{getFieldPreview("c", { c: "#00ff00" }, { color: true })}</>);
    // The style is read back in rgb form, so #00ff00 is expected as rgb(0, 255, 0).
    expect(container.querySelector("[data-color-preview] div div")?.getAttribute("style")).toContain(
      "background-color: rgb(0, 255, 0)",
    );
    cleanup();
    render(<>{getFieldPreview("t", { t: ["a", "b", "c"] }, { typeName: "ZodArray" })}</>);
    // The pattern matches a single letter only, so three hits mean three separate chips and not
    // one joined text.
    expect(screen.getAllByText(/^[abc]$/)).toHaveLength(3);
  });
});

describe("DataTableList", () => {
  it("should make columns of previewable fields only, sortable when indexed", () => {
    const columns = generatedColumns(Pump);
    // Only name has a label, so the other columns are headed by their field names. The hidden
    // secret and the object fields place and parts drop out.
    expect(columns.map((c) => c.name)).toEqual(["id", "Name", "flow", "active", "tags"]);
    // The sort field is the field's own name, "name", and not its label "Name". The id field is
    // sortable too, though it is not marked with indexed().
    expect(columns.map((c) => c.sortField)).toEqual(["id", "name", undefined, undefined, undefined]);
    render(<Table />);
    const headers = screen.getAllByRole("columnheader").map((h) => h.textContent);
    // The first header belongs to the selection column, so it is cut off before the comparison.
    expect(headers.slice(1)).toEqual(["id", "Name", "flow", "active", "tags"]);
    // A header holds a button only when its column can be sorted, so flow has none.
    expect(screen.getByRole("columnheader", { name: "flow" }).querySelector("button")).toBeNull();
    expect(screen.getByRole("columnheader", { name: "Name" }).querySelector("button")).toBeTruthy();
  });

  it("should select with the row checkboxes by id, and show the bulk menu only above one selected", () => {
    const setSelected = vi.fn();
    const { rerender } = render(<Table selected={[rows[0]!]} setSelected={setSelected} />);
    const all = screen.getByLabelText("Select all");
    // One selected record is not enough for the header box, which shows as checked from two on.
    expect(all.getAttribute("aria-checked")).toBe("false");
    // These two are the menus of the two rows; the bulk menu is not drawn yet.
    expect(screen.queryAllByLabelText("More")).toHaveLength(2);
    fireEvent.click(all);
    // With something selected, the header box clears the selection instead of selecting the page.
    expect(setSelected).toHaveBeenLastCalledWith([]);
    // A copy of the record with the same id counts as selected; pressing removes it.
    fireEvent.click(document.getElementById("select-checkbox-p1")!);
    expect(setSelected).toHaveBeenLastCalledWith([]);
    fireEvent.click(document.getElementById("select-checkbox-p2")!);
    // The mock does not change the selected prop, so p1 still counts as selected and p2 is added
    // behind it.
    expect(setSelected).toHaveBeenLastCalledWith([rows[0], rows[1]]);
    rerender(<Table selected={[...rows]} setSelected={setSelected} />);
    expect(screen.getByLabelText("Select all").getAttribute("aria-checked")).toBe("true");
    // Two row menus and now the bulk menu make three.
    expect(screen.queryAllByLabelText("More")).toHaveLength(3);
    expect(document.querySelector('[data-row-id="p1"]')?.getAttribute("style")).toContain("var(--color4)");
  });

  it("should select the whole page from the header and log ids only", () => {
    const setSelected = vi.fn();
    const written: string[] = [];
    // Catches what is written through these console methods as text, and keeps it out of the test
    // output.
    const spies = (["log", "info", "debug"] as const).map((m) =>
      vi
        .spyOn(console, m)
        .mockImplementation((...args: unknown[]) => void written.push(JSON.stringify(args))),
    );
    render(<Table setSelected={setSelected} />);
    fireEvent.click(screen.getByLabelText("Select all"));
    expect(setSelected).toHaveBeenLastCalledWith(rows);
    // s1 is the secret of the first row; finding it would mean that a whole record was logged
    // instead of its id.
    expect(written.join("\n")).not.toContain("s1");
    for (const spy of spies) spy.mockRestore();
  });

  it("should open a record on a row click, with or without item selection, and from its open button", () => {
    const onSelectItem = vi.fn();
    const { rerender } = render(<Table onSelectItem={onSelectItem} />);
    fireEvent.click(screen.getByText("South"));
    // The handler gets a model instance, not the raw row, hence getId. "South" is the name of p2.
    expect(onSelectItem.mock.calls[0]![0].getId()).toBe("p2");
    rerender(<Table onSelectItem={onSelectItem} disableItemSelection />);
    const row = document.querySelector<HTMLElement>('[data-row-id="p1"]')!;
    // Disabling item selection takes away the pointer cursor only; the click below still opens the
    // record.
    expect(row.style.cursor).toBe("");
    fireEvent.click(within(row).getByText("North"));
    fireEvent.click(screen.getByLabelText("Open p1"));
    // One call per press: the open button sits inside the row, so if its click reached the row, p1
    // would be reported once more.
    expect(onSelectItem.mock.calls.map(([i]) => i.getId())).toEqual(["p2", "p1", "p1"]);
    // A press on the checkbox does not open the record.
    fireEvent.click(document.getElementById("select-checkbox-p2")!);
    expect(onSelectItem).toHaveBeenCalledTimes(3);
  });

  it("should tell the table page + 1, the rows per page and the total", () => {
    render(<Table state={{ page: "2", itemsPerPage: "10" }} />);
    const table = screen.getByRole("table");
    // The query counts pages from zero, so page 2 is shown as 3. The total of 2 comes from the
    // list, not from the query.
    expect([table.dataset.page, table.dataset.rowsPerPage, table.dataset.total]).toEqual(["3", "10", "2"]);
    cleanup();
    render(<Table state={{ page: "x" }} />);
    // A page that is no number falls back to the first, shown as 1, and missing rows per page fall
    // back to 25.
    expect([screen.getByRole("table").dataset.page, screen.getByRole("table").dataset.rowsPerPage]).toEqual([
      "1",
      "25",
    ]);
  });
});
