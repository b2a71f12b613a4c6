// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FileWidget } from "./FileWidget.js";

afterEach(cleanup);

const close = <button key="close">Close</button>;

describe("FileWidget", () => {
  it("should draw nothing at all for the empty path", () => {
    // A name is given as well, to show that the empty path alone suppresses the heading, the frame
    // and the icons.
    const view = render(<FileWidget currentFile="" currentFileName="x" icons={[close]} />);
    expect(view.container.innerHTML).toBe("");
  });

  it("should place the caller's icons beside a viewer that does not, unless told not to", () => {
    const shown = render(<FileWidget currentFile="/data/a.png" currentFileName="a.png" icons={[close]} />);
    expect(shown.getByText("a.png")).not.toBeNull();
    expect(shown.container.querySelector("[data-widget-icons] button")).not.toBeNull();
    // Queries from render search the whole document body by default, so the first widget's Close
    // button would still be found below if it stayed mounted.
    cleanup();
    const hidden = render(<FileWidget currentFile="/data/a.png" currentFileName="a.png" icons={[close]} hideCloseIcon />);
    expect(hidden.queryByText("Close")).toBeNull();
  });

  it("should hand its other properties to the viewer's frame", () => {
    // FileWidget does not pick out id, so it travels with the remaining properties to the inner
    // stack around the viewer.
    const view = render(<FileWidget currentFile="/data/a.png" id="file-widget-a" icons={[]} />);
    expect(view.container.querySelector("#file-widget-a img")).not.toBeNull();
  });
});
