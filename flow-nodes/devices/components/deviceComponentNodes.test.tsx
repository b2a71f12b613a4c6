// @vitest-environment jsdom
// The device component and board nodes as drawn: pin choices from the board's ports, the checks under the
// boxes, how each editor kind writes its field, the state probe, and the board's pin handles.
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { boardPorts } from "../boards/boardSpecs.js";
import { deviceNodes } from "../table/deviceNodes.js";
import { drawPreview, drawRow, loadEditorLayer } from "../testing/renderNode.js";
import { validationMessages } from "./validators.js";

/**
 * The `!` only quiets the type checker: an id with no row gives undefined, and the test then fails
 * at the first use of the row.
 */
const row = (id: string) => deviceNodes.find((r) => r.id === id)!;
const metadata = { board: { ports: boardPorts.esp32dev } };
/**
 * Includes the placeholder entry, so index 0 is "Select an option" and a component's own choices
 * start at index 1.
 */
const optionTexts = (select: HTMLElement) =>
  [...(select as HTMLSelectElement).options].map((o) => o.textContent);

beforeAll(loadEditorLayer);
// Tests that draw a second node with the same kind of query also call cleanup halfway, so that
// labels and row counts come from one node only.
afterEach(cleanup);

describe("device component nodes", () => {
  it("should offer the output pins of the board without the excluded ones", () => {
    // pinChoices has 34 in no exclusion list, so its type keeps it out of an output set, while TX
    // and EN are dropped by name.
    const { view } = drawRow(row("I2cBus"), "CallExpression_1_2", row("I2cBus").getInitialData!(), metadata);
    const pins = optionTexts(view.getByLabelText("Scl Pin"));
    expect(pins[0]).toBe("Select an option");
    expect(pins).toContain("32");
    expect(pins).not.toContain("34");
    expect(pins).not.toContain("TX");
    expect(pins).not.toContain("EN");
    const sleep = drawRow(row("A4988"), "CallExpression_3_4", row("A4988").getInitialData!(), metadata).view;
    // The extra `first` entry of a pin select comes before the board's pins, which puts "none"
    // right after the placeholder.
    expect(optionTexts(sleep.getAllByLabelText("Sleep Pin")[0]!)[1]).toBe("none");
  });

  it("should keep the field's kind when a pin is chosen", () => {
    const rmii = drawRow(
      row("EthernetRmii"),
      "CallExpression_5_6",
      row("EthernetRmii").getInitialData!(),
      metadata,
    );
    fireEvent.change(rmii.view.getByLabelText("MDC Pin"), { target: { value: "32" } });
    // Both selects hand over the same text, "32"; the kind already in the field decides whether it
    // stands for a number or a quoted string. Losing it would change the argument's type in the
    // written call.
    expect(rmii.data()["param-2"]).toMatchObject({ value: "32", kind: "NumericLiteral" });
    cleanup();
    const bus = drawRow(row("I2cBus"), "CallExpression_7_8", row("I2cBus").getInitialData!(), metadata);
    fireEvent.change(bus.view.getByLabelText("Scl Pin"), { target: { value: "32" } });
    expect(bus.data()["param-2"]).toMatchObject({ value: "32", kind: "StringLiteral" });
  });

  it("should show the check's text under a box, and write the value anyway", () => {
    const adc = drawRow(row("ADCSensor"), "CallExpression_9_1", row("ADCSensor").getInitialData!());
    const name = adc.view.getByLabelText("Name");
    fireEvent.change(name, { target: { value: "adc" } });
    fireEvent.blur(name);
    // A failing check only adds an error text to the row, so the reserved name must still reach
    // the data.
    expect(adc.data()["param-1"]).toMatchObject({ value: "adc", kind: "StringLiteral" });
    expect(adc.view.getByText(`⚠ ${validationMessages.reserved}`)).toBeTruthy();
    cleanup();
    const radar = drawRow(row("LD2450"), "CallExpression_9_2", row("LD2450").getInitialData!());
    // Nothing is typed here: the checks run on whatever the field holds, so a new node can show a
    // message from its initial value.
    expect(radar.view.getByText(`⚠ ${validationMessages.timeSms}`)).toBeTruthy();
  });

  it("should write a check box as the negated value of kind FalseKeyword", () => {
    const bus = drawRow(row("I2cBus"), "CallExpression_9_3", row("I2cBus").getInitialData!());
    // One click must give false, so the box starts ticked. Value and kind have to change together,
    // or the field would describe a `true` literal holding false.
    fireEvent.click(bus.view.getByLabelText("Scan"));
    expect(bus.data()["param-3"]).toMatchObject({ value: false, kind: "FalseKeyword" });
  });

  it("should draw eleven rows for a neopixel bus of eighteen arguments, and a port for the SPI bus id only", () => {
    const neo = drawRow(row("NeopixelsBus"), "CallExpression_9_4", row("NeopixelsBus").getInitialData!());
    // Hidden arguments get no descriptor but keep their place in the numbering: of eighteen
    // arguments, seven are not drawn.
    expect(neo.view.container.querySelectorAll("[data-row]")).toHaveLength(11);
    cleanup();
    const display = drawRow(row("ST7789V"), "CallExpression_9_5", row("ST7789V").getInitialData!());
    const ports = [...display.view.container.querySelectorAll("[data-port]")].map((p) =>
      p.getAttribute("data-port"),
    );
    // Comparing the whole list also fails on a surplus port. Only an argument marked `port` gets a
    // descriptor that isn't static, here the second one.
    expect(ports).toEqual(["CallExpression_9_5-param-2"]);
  });

  it("should draw a preview as the title bar alone", () => {
    const preview = drawPreview(row("Relay"));
    expect(preview.getByText("Relay")).toBeTruthy();
    expect(preview.container.querySelectorAll("input, select, [data-output]")).toHaveLength(0);
  });

  it("should log the binary sensor's state topic with its name, and only the attempt without one", () => {
    // Silences the console while recording its calls; the finally block restores it even when an
    // expectation throws, so later tests get the real one.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const sensor = drawRow(row("BinarySensor"), "CallExpression_9_6", {
        to: "binarySensor",
        "param-1": { value: "", kind: "StringLiteral" },
      });
      expect(log).toHaveBeenCalledWith("NODEBUS: subscribe attempt: ", "mydevice", "binary_sensor", "");
      // With an empty name getDeviceStateTopic returns null, so there is no topic to log.
      expect(log.mock.calls.some((c) => c[0] === "Subs NODEBUS topic: ")).toBe(false);
      const name = sensor.view.getByLabelText("Name");
      fireEvent.change(name, { target: { value: "door" } });
      // act flushes the effects the blur sets off, so the log call has happened before it is
      // checked. `void` keeps the callback from returning fireEvent's boolean.
      act(() => void fireEvent.blur(name));
      // "project" is the fallback name, so this line relies on NEXT_PUBLIC_PROJECT_NAME being
      // unset when deviceStore.ts loads; "mydevice" is the store's initial device.
      expect(log).toHaveBeenCalledWith("Subs NODEBUS topic: ", "project/mydevice/binary_sensor/door/state");
    } finally {
      log.mockRestore();
    }
  });
});

describe("board nodes", () => {
  it("should give each wirable pin a handle of its element, with the pin's record as tooltip", () => {
    const board = drawRow(
      row("esp32dev"),
      "ArrayLiteralExpression_1_9",
      { "element-0": '"d"', "element-1": '"Quorvin ESP32 devBoard"' },
      metadata,
    );
    const handles = [...board.view.container.querySelectorAll("[data-port]")];
    // Counted from the port list itself, so adding a pin to the board doesn't break the test.
    const wirable = boardPorts.esp32dev.filter((p) => ["I", "O", "IO"].includes(p.type));
    expect(handles).toHaveLength(wirable.length);
    // Elements 0 and 1 hold the board's own two texts, so a pin's element is its list index plus
    // 2: index 0 gives element-2, index 13 element-15 and index 15 element-17.
    expect(handles[0]!.getAttribute("data-port")).toBe("ArrayLiteralExpression_1_9-element-2");
    expect(JSON.parse(handles[0]!.getAttribute("title")!)).toMatchObject({ name: "EN", type: "I" });
    // GND (pin 13) takes no wire but keeps its place: the next handle is pin 15's.
    const ids = handles.map((h) => h.getAttribute("data-port"));
    expect(ids).not.toContain("ArrayLiteralExpression_1_9-element-15");
    expect(ids).toContain("ArrayLiteralExpression_1_9-element-17");
    // Positions are noted for every port, including those that take no wire and get no handle.
    expect(board.data()._devicePositioning).toHaveLength(boardPorts.esp32dev.length);
    expect(board.view.getByAltText("ESP32 board").getAttribute("src")).toBe(
      "/public/images/device/esp32c4.png",
    );
  });

  it("should keep the positions it noted when the port list changes, and draw no handle without ports", () => {
    // Drawn without metadata, so the port list starts empty while the data already holds a noted
    // position.
    const board = drawRow(row("seeed_xiao_esp32s3"), "ArrayLiteralExpression_2_9", {
      "element-1": '"Seeed Studio XIAO ESP32S3"',
      _devicePositioning: ["kept"],
    });
    expect(board.view.container.querySelectorAll("[data-port]")).toHaveLength(0);
    expect(board.data()._devicePositioning).toEqual(["kept"]);
    act(() => board.store.store.getState().setMetadata({ board: { ports: boardPorts.seeed_xiao_esp32s3 } }));
    expect(board.view.container.querySelectorAll("[data-port]").length).toBeGreaterThan(0);
    // Handles appear once the ports arrive, but the stored positions must not be overwritten by
    // newly computed ones.
    expect(board.data()._devicePositioning).toEqual(["kept"]);
  });

  it("should open the node menu on a free pin, for the pin's element", () => {
    const board = drawRow(
      row("esp32dev"),
      "ArrayLiteralExpression_4_9",
      { "element-1": '"Quorvin ESP32 devBoard"' },
      metadata,
    );
    const pin = board.view.container.querySelector<HTMLElement>(
      '[data-port="ArrayLiteralExpression_4_9-element-7"]',
    )!;
    // A tab index of 0 lets the keyboard reach the pin, which the Enter key below depends on.
    expect(pin.tabIndex).toBe(0);
    fireEvent.keyDown(pin, { key: "Enter" });
    const state = board.store.store.getState();
    expect(state.menuState).toBe("open");
    // The opener names both the node and the pin's element; with the node alone, the menu's choice
    // couldn't be tied to this pin.
    expect(state.menuOpener).toEqual({
      targetHandle: "ArrayLiteralExpression_4_9-element-7",
      target: "ArrayLiteralExpression_4_9",
    });
  });

  it("should give every port of the in-house board a handle", () => {
    const board = drawRow(
      row("quorvinESP32S3devBoard"),
      "ArrayLiteralExpression_3_9",
      { "element-1": '"Quorvin ESP32S3 devBoard"' },
      { board: { ports: boardPorts.quorvinESP32S3devBoard } },
    );
    // Compared with the full list, with no filter by type as for esp32dev: on this board no port
    // is left without a handle.
    expect(board.view.container.querySelectorAll("[data-port]")).toHaveLength(
      boardPorts.quorvinESP32S3devBoard.length,
    );
  });
});
