// @vitest-environment jsdom
// The record editor against a loopback server that answers its record GETs.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoModel, configureApi, getPendingResult, z, type ZantRecord } from "../../client-base/index.js";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";
import { EditableObject, type EditableObjectProps } from "./EditableObject.js";

allowSlowLazyLoads();

/**
 * `apiKey` is optional and absent from `PUMP`, so records load without it and the secret test
 * types one in.
 */
const PumpSchema = z.object({
  id: z.string().id(),
  name: z.string().label("Name"),
  level: z.number().optional(),
  apiKey: z.string().secret().optional(),
});
const Pump = AutoModel.createDerived("pumpModel", PumpSchema, "pumps", "/api/v1/");
const PUMP = { id: "p1", name: "Pump One", level: 3 };

let server: http.Server;
let base: string;
/**
 * Counts every GET, failed ones included, which lets a test tell a reload from a restore out of
 * memory.
 */
let gets = 0;
let failGets = false;
let stored: ZantRecord = { ...PUMP };
let restoreApi: () => void;

beforeAll(async () => {
  // `wait` resolves at once here; the returned function undoes this setting in `afterAll`.
  restoreApi = configureApi({ wait: async () => undefined });
  server = http.createServer((req, res) => {
    if (req.method === "GET") gets++;
    if (failGets) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("Record not found");
      return;
    }
    res.writeHead(200, { "content-type": "application/json" });
    res.end(JSON.stringify(stored));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  restoreApi();
  await new Promise((resolve) => server.close(resolve));
});

let consoleCalls: unknown[][];
beforeEach(() => {
  gets = 0;
  failGets = false;
  stored = { ...PUMP };
  consoleCalls = [];
  // Console output is kept in `consoleCalls` instead of printed, so a test can check what a failed
  // save writes.
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
  }
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const nameInput = () => document.getElementById("editable-object-input-name") as HTMLInputElement;
/**
 * Gives null when no such button is drawn, so tests can assert absence as well as presence.
 */
const button = (caption: string) => screen.queryByRole("button", { name: caption });

/**
 * `props` come last and can replace the defaults, such as the mode; without them the editor opens
 * in "view" and loads from the server.
 */
function open(props: Partial<EditableObjectProps> = {}) {
  return render(<EditableObject model={Pump} name="pump" sourceUrl={`${base}/api/v1/pumps/p1`} {...props} />);
}

/**
 * Waits for the served name, so it suits only tests that load `PUMP` unchanged; edits made before
 * this point would be overwritten by the arriving record.
 */
async function loaded() {
  await waitFor(() => expect(nameInput()?.value).toBe("Pump One"));
}

async function press(caption: string) {
  // The async `act` also lets promise callbacks started by the click run before the test goes on.
  await act(async () => fireEvent.click(button(caption)!));
}

describe("EditableObject", () => {
  type Outcome = "saved" | "failed";
  // A successful save goes back only when the toggle made the current mode. In the first row the
  // toggle stores "view" as the previous mode, and the save returns to it; opened directly in
  // "edit" there is nothing to return to, so Save stays.
  it.each<[string, "view" | "edit" | "add", boolean, Outcome, boolean, string | null]>([
    // start mode, toggled to edit first, save outcome, disableAutoChangeMode, button after (null: none)
    ["view → edit, saved: back to view", "view", true, "saved", false, null],
    ["view → edit, failed: stays in edit", "view", true, "failed", false, "Save"],
    ["view → edit, saved, no auto change: stays in edit", "view", true, "saved", true, "Save"],
    ["opened in edit, saved: stays in edit", "edit", false, "saved", false, "Save"],
    ["opened in edit, failed: stays in edit", "edit", false, "failed", false, "Save"],
    ["add, saved: stays in add", "add", false, "saved", false, "Create"],
  ])("should follow %s", async (_name, mode, toggle, outcome, disableAutoChangeMode, after) => {
    const onSave = vi.fn(async () => {
      if (outcome === "failed")
        throw getPendingResult("error", null, { formErrors: [], fieldErrors: { name: ["Too short"] } });
    });
    open({ mode, onSave, disableAutoChangeMode });
    // Add mode sends no GET, so waiting for "Pump One" there would time out.
    if (mode !== "add") await loaded();
    if (toggle) await act(async () => fireEvent.click(screen.getByLabelText("Edit")));
    // The editor draws this button only in edit mode reached from "view", so it shows exactly in
    // the toggled rows.
    expect(screen.queryByLabelText("Stop editing") !== null).toBe(toggle);
    fireEvent.change(nameInput(), { target: { value: "Pump Two" } });
    await press(mode === "add" ? "Create" : "Save");
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    // Where the expected caption is null, this waits for Save to disappear, the sign that the mode
    // went back to "view".
    await waitFor(() => expect(button(after ?? "Save") !== null).toBe(after !== null));
    expect(screen.queryByText("Error:") !== null).toBe(outcome === "failed");
    // The typed name stays after success and failure alike, since a save neither reloads nor
    // resets the working copy.
    expect(nameInput().value).toBe("Pump Two");
    // The heading names the mode the editor was given.
    expect(document.getElementById("eo-dlg-title")?.textContent).toBe(
      `${mode[0]!.toUpperCase()}${mode.slice(1)} Pump`,
    );
  });

  it("should hand onSave the record as loaded and the edited one, separately", async () => {
    const onSave = vi.fn();
    open({ mode: "edit", onSave });
    await loaded();
    fireEvent.change(nameInput(), { target: { value: "Renamed" } });
    await press("Save");
    // The first argument must still hold "Pump One": the editor keeps a snapshot apart from the
    // working copy, so typing cannot reach it.
    expect(onSave).toHaveBeenCalledWith(PUMP, { ...PUMP, name: "Renamed" });
  });

  it("should ask before leaving unsaved edits; Keep editing keeps them, Discard loads the record again", async () => {
    open();
    await loaded();
    await act(async () => fireEvent.click(screen.getByLabelText("Edit")));
    // Without changes, leaving asks nothing.
    await act(async () => fireEvent.click(screen.getByLabelText("Stop editing")));
    expect(screen.queryByText("Are you sure you want to leave?")).toBeNull();
    await act(async () => fireEvent.click(screen.getByLabelText("Edit")));
    fireEvent.change(nameInput(), { target: { value: "Changed" } });
    await act(async () => fireEvent.click(screen.getByLabelText("Stop editing")));
    expect(await screen.findByText("All unsaved changes will be lost")).toBeTruthy();
    await press("Keep editing");
    await waitFor(() => expect(screen.queryByText("Are you sure you want to leave?")).toBeNull());
    expect(nameInput().value).toBe("Changed");
    await act(async () => fireEvent.click(screen.getByLabelText("Stop editing")));
    // Still the first load alone: opening the dialog and choosing Keep editing request nothing.
    expect(gets).toBe(1);
    // `findByRole` waits for the dialog's button to appear, and its text is then the caption that
    // `press` looks up.
    await press((await screen.findByRole("button", { name: "Discard" })).textContent!);
    await waitFor(() => expect(nameInput().value).toBe("Pump One"));
    // The second GET shows that the old name came from the server and not from the snapshot.
    expect(gets).toBe(2);
    expect(button("Save")).toBeNull();
  });

  it("should tell a failed Discard and restore the record as loaded instead of keeping the edits", async () => {
    open();
    await loaded();
    await act(async () => fireEvent.click(screen.getByLabelText("Edit")));
    fireEvent.change(nameInput(), { target: { value: "Changed" } });
    await act(async () => fireEvent.click(screen.getByLabelText("Stop editing")));
    // Set after the first load, so only the GET made by Discard gets the 404.
    failGets = true;
    await press((await screen.findByRole("button", { name: "Discard" })).textContent!);
    await waitFor(() => expect(screen.getByText(/Record not found/)).toBeTruthy());
    // With no record in the answer, Discard falls back to the snapshot taken at the first load,
    // and still leaves edit mode.
    expect(nameInput().value).toBe("Pump One");
    expect(button("Save")).toBeNull();
  });

  it("should drop presses during a save, two in one tick too, and clear the error after a later success", async () => {
    let fail = true;
    let finish: () => void = () => undefined;
    const onSave = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Each call of `onSave` replaces `finish`, and `fail` is read when `finish` runs, so the
          // test decides the outcome of a save while it is pending.
          finish = () => (fail ? reject(getPendingResult("error", null, "Server said no")) : resolve());
        }),
    );
    open({ mode: "edit", onSave });
    await loaded();
    // Both clicks come while the first save is pending. The editor marks a running save in a ref,
    // which the second click sees at once; state would show it only after a redraw.
    act(() => {
      fireEvent.click(button("Save")!);
      fireEvent.click(button("Save")!);
    });
    expect(onSave).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(await screen.findByText(/Server said no/)).toBeTruthy();
    fail = false;
    // The failed save has released that mark, so this press starts a second save.
    await press("Save");
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByText(/Server said no/)).toBeNull());
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it("should submit with Enter in a one-line field and never write a secret or a record to the console", async () => {
    const onSave = vi.fn(async () => {
      // The error is tied to the secret field, so the logged summary covers the very field whose
      // value must stay out of the console.
      throw getPendingResult("error", null, { formErrors: [], fieldErrors: { apiKey: ["Invalid"] } });
    });
    open({ mode: "edit", onSave });
    await loaded();
    const secret = document.getElementById("editable-object-input-apiKey") as HTMLInputElement;
    expect(secret.type).toBe("password");
    fireEvent.change(secret, { target: { value: "s3cr3t-value" } });
    await act(async () => fireEvent.keyDown(secret, { key: "Enter" }));
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    await screen.findByText("Error:");
    const logged = JSON.stringify(consoleCalls.map((args) => args.map(String)));
    // Without this the two checks below would also pass if nothing had been logged.
    expect(consoleCalls.length).toBeGreaterThan(0);
    expect(logged).not.toContain("s3cr3t-value");
    expect(logged).not.toContain("Pump One");
  });

  it("should load nothing in add mode or with a loaded record handed in, and show defaults at once", async () => {
    const extraFields = { version: z.string().after("name").defaultValue("latest") };
    open({ mode: "add", extraFields });
    // Read with no waiting, so the default has to be there on the first drawing.
    expect((document.getElementById("editable-object-input-version") as HTMLInputElement).value).toBe(
      "latest",
    );
    expect(button("Create")).not.toBeNull();
    // Removes the first editor, so that ids are unique in the page; `gets` is not reset and covers
    // both editors.
    cleanup();
    open({ initialData: getPendingResult("loaded", { ...PUMP, name: "Given" }) });
    expect(nameInput().value).toBe("Given");
    // An unwanted request is sent without the test seeing it, so this leaves 50 ms for one to
    // reach the server before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gets).toBe(0);
  });

  it("should order groups by key, place extra fields by their neighbours and draw a menu per group in preview", async () => {
    // `id` is declared first but has group 2, so the order of the cells shows that group keys
    // outrank the order of declaration.
    const Grouped = AutoModel.createDerived(
      "groupedModel",
      z.object({
        id: z.string().id().group(2),
        a: z.string().group(0),
        b: z.string().group(1),
        hidden: z.string().hidden(["view"]),
      }),
      "grouped",
      "/api/v1/",
    );
    const extraFields = { afterHidden: z.string().after("hidden"), afterA: z.string().after("a") };
    const initialData = getPendingResult("loaded", { id: "g1", a: "x", b: "y", hidden: "h" });
    render(
      <EditableObject model={Grouped} mode="view" initialData={initialData} extraFields={extraFields} />,
    );
    const cells = [...document.querySelectorAll("[data-field-cell]")].map((cell) =>
      cell.getAttribute("data-field-cell"),
    );
    // Group 0 gives "a" with "afterA" behind it, group 1 "b" and group 2 "id". `hidden` is left
    // out in "view", and `afterHidden`, placed by it, does not appear either.
    expect(cells).toEqual(["a", "afterA", "b", "id"]);
    cleanup();
    render(<EditableObject model={Grouped} mode="preview" initialData={initialData} />);
    // Groups 0, 1 and 2 get one menu each; the editor draws these menus in "preview" only.
    expect(document.querySelectorAll("[id^=more-btn-]")).toHaveLength(3);
  });
});
