// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadFloatingLayers } from "../../app-shell/index.js";
import { z, type ZodTypeAny, type ZantRecord } from "../../client-base/index.js";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";
import { LinkAutocomplete } from "./editors/LinkAutocomplete.js";
import { named } from "./fieldType.js";
import { getElement } from "./getElement.js";
import { EditorActionsContext, OpenedSectionsContext } from "./shared.js";
import type { CustomFormField, EditorMode, WorkingCopy } from "./types.js";

allowSlowLazyLoads();
beforeAll(async () => {
  // The date picker is fetched with the first date field; fetched here once, every form finds it loaded.
  await import("../DatePicker/DatePicker.js");
  // Its calendar opens in a pop-over, whose layer a page loads at the first press.
  await loadFloatingLayers();
  // jsdom lacks what the select's keyboard handling calls on elements.
  Element.prototype.scrollIntoView ??= () => undefined;
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => undefined;
});
beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => undefined));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface HarnessProps {
  type: ZodTypeAny;
  record?: ZantRecord;
  mode?: EditorMode;
  customFields?: Record<string, CustomFormField>;
  onChange?: (record: ZantRecord) => void;
  submit?: () => void;
}

/** One field over a record, its sections all open, re-drawn on every write as the editor does. */
function Field({
  type,
  record = {},
  mode = "edit",
  customFields,
  onChange,
  submit = () => undefined,
}: HarnessProps) {
  const [copy, setCopy] = useState<WorkingCopy>({ data: record });
  const [sections, setSections] = useState<string[]>(["f", "f/0", "f/1", "f/k"]);
  const setData = (next: WorkingCopy) => {
    setCopy(next);
    onChange?.(next.data as ZantRecord);
  };
  return (
    <EditorActionsContext.Provider value={{ submit }}>
      <OpenedSectionsContext.Provider value={[sections, setSections]}>
        {
          getElement({
            ele: named(type, "f"),
            data: copy.data as ZantRecord,
            setData,
            mode,
            customFields,
            i: 0,
            x: 0,
          }) as ReactNode
        }
      </OpenedSectionsContext.Provider>
    </EditorActionsContext.Provider>
  );
}

const fieldInput = () => document.getElementById("editable-object-input-f") as HTMLInputElement | null;
const linkRead = () => Promise.resolve([]);

describe("getElement", () => {
  it.each<[string, ZodTypeAny, EditorMode, () => boolean]>([
    ["a text", z.string(), "edit", () => fieldInput()?.type === "text"],
    ["a secret text, masked", z.string().secret(), "edit", () => fieldInput()?.type === "password"],
    ["a text area", z.string().textArea(120), "edit", () => fieldInput()?.tagName === "TEXTAREA"],
    [
      "a bounded number, a slider",
      z.number().min(0).max(10),
      "edit",
      () => !!document.querySelector("input[type=range]"),
    ],
    [
      "a number with only a maximum, a text box",
      z.number().max(10),
      "edit",
      () => fieldInput()?.type === "text",
    ],
    [
      "a bounded number in preview, a text box",
      z.number().min(0).max(10),
      "preview",
      () => fieldInput()?.disabled === true,
    ],
    [
      "a union, a select",
      z.union([z.literal("a"), z.literal("b")]),
      "edit",
      () => !!document.getElementById("eo-select-list-f"),
    ],
    [
      "a union in preview, a disabled text box",
      z.union([z.literal("a"), z.literal("b")]),
      "preview",
      () => fieldInput()?.disabled === true,
    ],
    ["a boolean, a switch", z.boolean(), "edit", () => !!screen.queryByRole("switch")],
    [
      "an object, a section",
      z.object({ a: z.string() }),
      "edit",
      () => !!document.getElementById("eo-formgroup"),
    ],
    ["a link, a search box", z.object({}).linkTo(linkRead), "edit", () => !!screen.queryByRole("combobox")],
    ["a list, a section titled by its count", z.array(z.string()), "edit", () => !!screen.queryByText("(0)")],
    [
      "a required list of choices, chips",
      z.array(z.union([z.literal("x"), z.literal("y")])),
      "edit",
      () => !!screen.queryByText("Select"),
    ],
    [
      "an optional list of choices, a list section",
      z.array(z.union([z.literal("x"), z.literal("y")])).optional(),
      "edit",
      () => !!screen.queryByText("(0)"),
    ],
    ["a key/value record, a section", z.record(z.string()), "edit", () => !!screen.queryByText("...")],
    ["a colour", z.string().color(), "edit", () => !!screen.queryByPlaceholderText("#000000")],
    ["a file path", z.string().file(), "edit", () => !!screen.queryByPlaceholderText("Path or URL")],
    [
      "a date with its picker",
      z.date().datePicker("single"),
      "edit",
      () => !!document.querySelector("#editable-object-input-f[data-date-picker]"),
    ],
    [
      "a text marked for the date picker",
      z.string().datePicker("single"),
      "edit",
      () => !!document.querySelector("#editable-object-input-f[data-date-picker]"),
    ],
    [
      "an enum, a select",
      z.enum(["standard", "premium"]),
      "edit",
      () => !!document.getElementById("eo-select-list-f"),
    ],
    ["a date without a picker, a text box", z.date(), "edit", () => fieldInput()?.type === "text"],
    ["a lazy text, resolved", z.lazy(() => z.string()), "edit", () => fieldInput()?.type === "text"],
    [
      "an optional bounded number, a slider",
      z.number().min(1).max(3).optional(),
      "edit",
      () => !!document.querySelector("input[type=range]"),
    ],
  ])("should draw %s", async (_name, type, mode, shown) => {
    render(<Field type={type} mode={mode} />);
    // The date picker is fetched with the first date field.
    await waitFor(() => expect(shown()).toBe(true));
  });

  it('should let a "*" custom editor replace nested fields too, and leave the field when it returns nothing', () => {
    const component: CustomFormField["component"] = (path, _value, _set, _mode, _record) =>
      path.length > 0 ? <span data-custom={path.join("/")} /> : null;
    render(<Field type={z.object({ a: z.string(), b: z.number() })} customFields={{ "*": { component } }} />);
    // The object itself fell through to its section; its two members are the custom element.
    expect(document.getElementById("eo-formgroup")).not.toBeNull();
    expect(document.querySelectorAll("[data-custom='f']")).toHaveLength(2);
  });

  it("should type a number as text and store a number on leaving, and submit on Enter", () => {
    const changes: ZantRecord[] = [];
    const submit = vi.fn();
    render(<Field type={z.number()} onChange={(r) => changes.push({ ...r })} submit={submit} />);
    fireEvent.change(fieldInput()!, { target: { value: "12a.5" } });
    expect(changes.at(-1)).toEqual({ f: "12.5" });
    fireEvent.blur(fieldInput()!);
    expect(changes.at(-1)).toEqual({ f: 12.5 });
    fireEvent.keyDown(fieldInput()!, { key: "Enter" });
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it("should keep a user's 0 and fill a generated value only into an empty field", () => {
    const type = z.number().generateOptions(() => 42);
    render(<Field type={type} record={{ f: 0 }} />);
    expect(fieldInput()!.value).toBe("0");
    cleanup();
    const record: ZantRecord = {};
    render(<Field type={type} record={record} />);
    expect(fieldInput()!.value).toBe("42");
    expect(record.f).toBe(42);
  });

  it("should store a number choice as the number, by its display text", async () => {
    const changes: ZantRecord[] = [];
    const type = z.union([z.literal(1), z.literal(2)]).displayOptions(["one", "two"]);
    render(<Field type={type} record={{ f: 1 }} onChange={(r) => changes.push({ ...r })} />);
    expect(document.getElementById("eo-select-list-f")?.parentElement?.textContent).toContain("one");
    await act(async () => fireEvent.keyDown(screen.getByRole("combobox", { name: "f" }), { key: "Enter" }));
    await act(async () => fireEvent.click(await screen.findByRole("option", { name: "two" })));
    expect(changes.at(-1)).toEqual({ f: 2 });
  });

  it.each<[string, ZantRecord, string | undefined, boolean]>([
    ["an empty dependency, the default hint", {}, undefined, true],
    ["an empty dependency, the field's hint", {}, "Pick a board first", true],
    ["a filled dependency", { board: "esp32" }, undefined, false],
  ])("should gate a dependent choice on %s", (_name, record, hint, gated) => {
    let type = z
      .union([z.literal("a"), z.literal("b")])
      .dependsOn("board")
      .generateOptions((r: ZantRecord) => [`${String(r.board)}-pin`]);
    if (hint) type = type.hint(hint);
    render(<Field type={type} record={record} />);
    if (gated) {
      expect(fieldInput()!.disabled).toBe(true);
      expect(fieldInput()!.placeholder).toBe(hint ?? "Fill board property first");
    } else {
      expect(document.getElementById("eo-select-list-f")).not.toBeNull();
    }
  });

  it("should add, remove and count list entries only while editing", () => {
    const changes: ZantRecord[] = [];
    render(
      <Field
        type={z.array(z.number())}
        record={{ f: [1, 2, 3] }}
        onChange={(r) => changes.push(structuredClone(r))}
      />,
    );
    expect(screen.getByText("(3)")).toBeTruthy();
    fireEvent.click(screen.getAllByLabelText("Delete")[1]!);
    expect(changes.at(-1)).toEqual({ f: [1, 3] });
    fireEvent.click(screen.getByRole("button", { name: "Addf" }));
    expect(changes.at(-1)).toEqual({ f: [1, 3, "0"] });
    cleanup();
    render(<Field type={z.array(z.number())} record={{ f: [1] }} mode="view" />);
    expect(screen.queryByLabelText("Delete")).toBeNull();
    expect(screen.queryByRole("button", { name: "Addf" })).toBeNull();
  });

  it('should add a record key through its dialog, a "__proto__" key as a plain key', async () => {
    const changes: ZantRecord[] = [];
    render(
      <Field type={z.record(z.string())} record={{ f: { a: "x" } }} onChange={(r) => changes.push(r)} />,
    );
    fireEvent.click(document.getElementById("eo-obj-comp-btn")!);
    const input = (await waitFor(() => {
      const found = document.getElementById("name");
      expect(found).not.toBeNull();
      return found;
    })) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "__proto__" } });
    fireEvent.keyDown(input, { key: "Enter" });
    const added = changes.at(-1)!.f as ZantRecord;
    expect(Object.keys(added)).toEqual(["a", "__proto__"]);
    expect(Object.getPrototypeOf(added)).toBe(Object.prototype);
    expect(added["__proto__"]).toBe("");
  });

  it("should write both chosen chips in the order chosen", () => {
    const changes: ZantRecord[] = [];
    render(
      <Field
        type={z.array(z.union([z.literal("x"), z.literal("y"), z.literal(3)]))}
        onChange={(r) => changes.push({ ...r })}
      />,
    );
    fireEvent.click(screen.getByText("Select"));
    fireEvent.click(screen.getByRole("option", { name: "3" }));
    fireEvent.click(screen.getByRole("option", { name: "x" }));
    expect(changes.at(-1)).toEqual({ f: ["3", "x"] });
  });

  it("should show the third switch look until the switch is toggled", () => {
    const changes: ZantRecord[] = [];
    render(<Field type={z.boolean()} onChange={(r) => changes.push({ ...r })} />);
    expect(screen.getByRole("switch").hasAttribute("data-unset")).toBe(true);
    fireEvent.click(screen.getByRole("switch"));
    expect(changes.at(-1)).toEqual({ f: true });
    expect(screen.getByRole("switch").hasAttribute("data-unset")).toBe(false);
  });

  it("should create a missing parent object when a nested field is written", () => {
    const changes: ZantRecord[] = [];
    render(
      <Field
        type={z.object({ room: z.string() })}
        record={{}}
        onChange={(r) => changes.push(structuredClone(r))}
      />,
    );
    expect(fieldInputNamed("room").value).toBe("");
    fireEvent.change(fieldInputNamed("room"), { target: { value: "B1" } });
    expect(changes.at(-1)).toEqual({ f: { room: "B1" } });
  });
});

describe("date fields", () => {
  afterEach(() => vi.useRealTimers());
  it("should show a stored date in its picker and write the picked day as ISO text in UTC, a reset as unset", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 10, 9, 30));
    const changes: ZantRecord[] = [];
    render(
      <Field
        type={z.date().datePicker("single")}
        record={{ f: "2026-12-03T00:00:00.000Z" }}
        onChange={(r) => changes.push({ ...r })}
      />,
    );
    const input = await waitFor(() => {
      const found = document.querySelector<HTMLInputElement>("#editable-object-input-f input");
      if (!found) throw new Error("the date picker is not drawn yet");
      return found;
    });
    expect(input.value).toBe("Thu Dec 03 2026");
    fireEvent.click(document.querySelector("[data-date-picker]")!);
    const day = screen
      .getAllByRole("button", { name: "05" })
      .filter((b) => !(b as HTMLButtonElement).disabled)
      .at(-1)!;
    fireEvent.click(day);
    expect(changes.at(-1)).toEqual({ f: "2026-12-05T00:00:00.000Z" });
    fireEvent.click(screen.getByRole("button", { name: "Clear date" }));
    expect(changes.at(-1)).toEqual({ f: undefined });
  });
});

function fieldInputNamed(name: string): HTMLInputElement {
  return document.getElementById(`editable-object-input-${name}`) as HTMLInputElement;
}

describe("LinkAutocomplete", () => {
  it("should drop an answer that arrives after a newer search's, and say when nothing was found", async () => {
    const pending: Record<string, (items: unknown[]) => void> = {};
    const search = (text: string) => new Promise<unknown[]>((resolve) => (pending[text] = resolve));
    render(<LinkAutocomplete options={search} getDisplayField={(item) => (item as { name: string }).name} />);
    const input = screen.getByRole("combobox");
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "pu" } });
    fireEvent.change(input, { target: { value: "pump" } });
    await act(async () => pending["pump"]!([{ name: "Pump One" }]));
    await act(async () => pending["pu"]!([{ name: "Pulley" }, { name: "Pump One" }]));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Pump One"]);
    fireEvent.change(input, { target: { value: "zzz" } });
    await act(async () => pending["zzz"]!([]));
    expect(screen.getByText("No results")).toBeTruthy();
  });
});
