// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";
import { SelectList, type SelectListProps } from "./SelectList.js";
import { shownText, type SelectElement } from "./selectItems.js";

allowSlowLazyLoads();
// Once is enough, as the stubs sit on the shared prototype; `??=` keeps any version that is
// already there.
beforeAll(() => {
  // jsdom lacks what the list's keyboard handling calls on elements.
  Element.prototype.scrollIntoView ??= () => undefined;
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => undefined;
});
// The list's root has the fixed id "select", so a tree left over from an earlier test could be
// found in place of the new one.
afterEach(cleanup);

describe("shownText", () => {
  // The record with value 0 has a caption on purpose: `shownText` passes over records with a falsy
  // value, so the text is "0" and not "zero".
  const records = [
    { value: 1, caption: "one" },
    { value: 0, caption: "zero" },
    { value: "b", caption: "Bee" },
  ];
  it.each<[string, readonly SelectElement<unknown>[], unknown, unknown]>([
    ["a plain value", ["a", "b"], "b", "b"],
    ["a record's caption", records, "b", "Bee"],
    ["a number record's caption", records, 1, "one"],
    ["a falsy value as itself", records, 0, "0"],
    ["an unmatched value as itself", records, "zz", "zz"],
  ])("should show %s", (_name, elements, value, expected) => {
    expect(shownText(elements, value)).toBe(expected);
  });
});

type HostProps<T> = Pick<
  SelectListProps<T>,
  "title" | "elements" | "native" | "rawDisplay" | "placeholder"
> & {
  start: T;
  seen: unknown[];
};

/**
 * Plays the caller: it stores each reported choice and passes it back as `value`. Its "outside"
 * button changes the value without going through the list, so `seen` holds choices made in the
 * list and nothing else.
 */
function Host<T>(props: HostProps<T>) {
  const { start, seen, ...rest } = props;
  const [value, setValue] = useState<T>(start);
  return (
    <>
      <button onClick={() => setValue(rest.elements[0] as T)}>outside</button>
      <SelectList<T>
        {...rest}
        value={value}
        setValue={(v) => {
          // Kept exactly as reported, so the tests can check the type as well as the value.
          seen.push(v);
          setValue(v);
        }}
      />
    </>
  );
}

describe("SelectList", () => {
  it("should put the marker ids where they belong and report number choices as numbers", async () => {
    const seen: unknown[] = [];
    render(
      <Host
        title="port"
        start={80}
        seen={seen}
        elements={[
          { value: 80, caption: "HTTP" },
          { value: 443, caption: "HTTPS" },
        ]}
      />,
    );
    const root = document.getElementById("select")!;
    expect(root.querySelector("#eo-select-list-port")).toBeTruthy();
    const trigger = screen.getByRole("combobox", { name: "port" });
    expect(trigger.textContent).toBe("HTTP");
    // Opens the list with the keyboard, which the Radix trigger answers to without pointer events.
    await act(async () => fireEvent.keyDown(trigger, { key: "Enter" }));
    const items = await screen.findAllByRole("option");
    // The marker is a hidden span inside each option, and its number is the position in the list,
    // not the value.
    expect(items.map((item) => item.querySelector("[id^=eo-select-list-port-item-]")?.id)).toEqual([
      "eo-select-list-port-item-0",
      "eo-select-list-port-item-1",
    ]);
    // Finds the group label: the trigger carries the title as an `aria-label`, which is not text.
    expect(screen.getByText("port")).toBeTruthy();
    await act(async () => fireEvent.click(items[1]!));
    // Radix deals in string keys, so the second item is chosen as "1" and turned back into the
    // number 443.
    expect(seen).toEqual([443]);
    expect(screen.getByRole("combobox", { name: "port" }).textContent).toBe("HTTPS");
  });

  it("should move the check mark with a changed value", async () => {
    const seen: unknown[] = [];
    render(<Host title="mode" start={"b"} seen={seen} elements={["a", "b", "c"]} />);
    fireEvent.click(screen.getByText("outside"));
    const trigger = screen.getByRole("combobox", { name: "mode" });
    expect(trigger.textContent).toBe("a");
    await act(async () => fireEvent.keyDown(trigger, { key: "Enter" }));
    const items = await screen.findAllByRole("option");
    // The mark has left "b", the starting value, for "a", the value set from outside.
    expect(items.map((item) => item.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);
    // A value changed by the caller must not be reported back as a choice.
    expect(seen).toEqual([]);
  });

  it("should show the placeholder without a value, and offer the page's own select with native", () => {
    const seen: unknown[] = [];
    render(
      <Host title="size" start={undefined as number | undefined} seen={seen} elements={[1, 2, 3]} native />,
    );
    const select = screen.getByRole("combobox", { name: "size" }) as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe("choose an option");
    // The option's value is the position, not the element: "2" picks the third entry, so the
    // number 3 is reported.
    fireEvent.change(select, { target: { value: "2" } });
    expect(seen).toEqual([3]);
    expect(typeof seen[0]).toBe("number");
  });

  it("should show the caller's placeholder in the trigger", () => {
    render(<SelectList title="t" value={undefined} elements={["x"]} setValue={vi.fn()} placeholder="pick" />);
    // With no value and no `native`, the text comes from the trigger and not from an option.
    expect(screen.getByRole("combobox", { name: "t" }).textContent).toBe("pick");
  });
});
