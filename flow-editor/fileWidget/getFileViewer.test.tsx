/*
 * Checks which viewer getFileViewer picks for a path, and the address and binary-text helpers
 * beside it. Paths go through the real lookupMimeType, so the extension table and the choice of
 * viewer are tested together. Nothing is rendered: the tests read the type and props of the
 * returned elements.
 */
import { isValidElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { fileContentUrl, looksBinary, lookupMimeType, mediaUrl } from "./fileTypes.js";
import { getFileViewer, type OpenRequest } from "./getFileViewer.js";
import { FlowFileEditor } from "./FlowFileEditor.js";
import { CodeFileEditor, JsonFileViewer, ModelViewer } from "./viewers.js";

function choose(path: string) {
  const request: OpenRequest = {
    action: "open",
    domain: "files",
    data: { isModified: false, extraIcons: [], name: path, path, mime: lookupMimeType(path), masksPath: "" },
  };
  return getFileViewer(request);
}

/**
 * An element's type is the component function itself or the tag name, so toBe can compare it by
 * identity; a null choice gives undefined.
 */
function kindOf(element: unknown): unknown {
  return isValidElement(element) ? (element as ReactElement).type : undefined;
}

describe("viewer by file type", () => {
  // The last column is supportIcons, which keeps FileWidget from drawing the icons itself. README
  // has no dot, so its media type is null, and it must still open as text.
  it.each([
    ["/data/a.json", JsonFileViewer, true],
    ["/data/a.js", FlowFileEditor, true],
    ["/data/a.ts", FlowFileEditor, true],
    ["/pages/a.tsx", CodeFileEditor, false],
    ["/data/a.txt", CodeFileEditor, false],
    ["/data/README", CodeFileEditor, false],
    ["/data/a.yaml", CodeFileEditor, false],
    ["/data/a.xml", CodeFileEditor, false],
    ["/data/a.glb", ModelViewer, false],
    ["/data/a.png", "img", false],
    ["/data/a.mp4", "video", false],
    ["/data/a.mp3", "audio", false],
  ])("should open %s in %o", (path, kind, supportIcons) => {
    const choice = choose(path);
    expect(kindOf(choice?.component)).toBe(kind);
    expect(choice?.supportIcons).toBe(supportIcons);
  });

  it.each(["/data/a.woff2", "/data/a.zip", "/data/a.pdf", "/data/a.wasm", "/data/a.bin", "/data/a.exe", "/data/a.gz"])(
    "should have no viewer for the binary file %s",
    (path) => {
      expect(choose(path)).toBeNull();
    },
  );

  it("should refuse a request that is not an open request", () => {
    expect(() => getFileViewer({ action: 1 } as unknown as OpenRequest)).toThrow(/Invalid open request/);
  });

  it("should give pictures their address with runs of slashes made one, and texts theirs after the word", () => {
    const picture = choose("//data//x.png")!.component as ReactElement<{ src: string }>;
    expect(picture.props.src).toBe("/api/core/v1/files/data/x.png");
    // Only the path's own slashes are merged: it becomes "/data/x.txt" and follows a prefix ending
    // in "/", which leaves the double slash.
    expect(fileContentUrl("//data//x.txt")).toBe("/api/core/v1/files//data/x.txt");
    // Each segment is encoded by itself, so separators survive while "#" becomes %23 instead of
    // starting a fragment.
    expect(mediaUrl("/data/a #1.png")).toBe("/api/core/v1/files/data/a%20%231.png");
  });

  it("should tell binary content from text", () => {
    // The accented letter shows that text beyond ASCII does not count as binary.
    expect(looksBinary("plain text\nwith lines é")).toBe(false);
    expect(looksBinary("PNG\u0000\u0001")).toBe(true);
    expect(looksBinary("bad \uFFFD byte")).toBe(true);
  });
});
