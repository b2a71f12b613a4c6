/*
 * Loads the same kinds of URL into a window with media access and one without, then compares the
 * origins each recorded.
 */
import { describe, expect, it } from "vitest";
import { MemoryPlatform } from "./memoryPlatform.js";

describe("MemoryPlatform", () => {
  it("should record camera and microphone grants only for windows opened for them, per web origin", async () => {
    const platform = new MemoryPlatform();
    await platform.whenReady();
    const media = await platform.createWindow({ width: 1, height: 1, title: "m", mediaDevices: true });
    const plain = await platform.createWindow({ width: 1, height: 1, title: "p" });
    for (const url of [
      "http://localhost:8000/a",
      "http://localhost:8000/b",
      "file:///x.html",
      "https://e.test/",
    ])
      await media.loadURL(url);
    await plain.loadURL("http://localhost:9000/");
    // Both localhost:8000 pages share one origin, so it appears once; the file URL yields none.
    expect(media.mediaOrigins).toEqual(["http://localhost:8000", "https://e.test"]);
    expect(plain.mediaOrigins).toEqual([]);
  });
});
