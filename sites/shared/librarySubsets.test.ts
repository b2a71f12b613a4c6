import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { Writable as NodeWritable } from "node:stream";
import { fileURLToPath, pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildLibrarySubsets, LIBRARY_SUBSETS } from "./librarySubsets.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const subset = (library: string) => LIBRARY_SUBSETS.find((s) => s.library === library)!;

// Every file under `dir` (JavaScript only) with what it takes from readable-stream, in the two ways its
// readers write it: `readable_stream_1.Name` (compiled TypeScript) and `require('readable-stream').Name`.
function streamNamesUsed(dir: string): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(".js")) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = fs.readFileSync(file, "utf8");
    const names = [
      ...text.matchAll(/readable_stream_1\.(\w+)/g),
      ...text.matchAll(/require\(['"]readable-stream['"]\)\.(\w+)/g),
    ].map((m) => m[1]!);
    if (names.length) used.set(path.relative(root, file), names);
  }
  return used;
}

describe("the sites' library subsets", () => {
  let folder: string;
  beforeAll(async () => {
    // Under the repository, so the subsets' own imports (React) resolve as they do in the sites' build.
    const cache = path.join(root, "node_modules", ".cache");
    fs.mkdirSync(cache, { recursive: true });
    folder = fs.mkdtempSync(path.join(cache, "library-subsets-test-"));
    await buildLibrarySubsets(root, folder);
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it("should give the stream classes that carry data, back-pressure and the end as the library's do", async () => {
    const streams = createRequire(import.meta.url)(path.join(folder, subset("readable-stream").file));
    expect(Object.keys(streams).sort()).toEqual([...subset("readable-stream").names].sort());
    const source = new streams.Readable({ read() {} });
    const upper = new streams.Transform({
      transform(chunk: Buffer, _encoding: string, done: (error: null, data: string) => void) {
        done(null, chunk.toString().toUpperCase());
      },
    });
    const seen: string[] = [];
    const sink = new streams.Writable({
      highWaterMark: 1,
      write(chunk: Buffer, _encoding: string, done: () => void) {
        seen.push(chunk.toString());
        setImmediate(done);
      },
    });
    const ended = new Promise<void>((resolve, reject) => {
      sink.on("finish", resolve);
      sink.on("error", reject);
    });
    source.pipe(upper).pipe(sink);
    for (const word of ["mqtt", "over", "ws"]) source.push(word);
    source.push(null);
    await ended;
    expect(seen.join(" ")).toBe("MQTT OVER WS");
    // A byte array that is not a Buffer (a WebSocket's message in a page) arrives as one.
    const bytes: unknown[] = [];
    const raw = new streams.Writable({
      write(chunk: unknown, _encoding: string, done: () => void) {
        bytes.push(chunk);
        done();
      },
    });
    raw.write(new Uint8Array([0x30, 0x02]));
    expect(bytes).toHaveLength(1);
    expect(Buffer.isBuffer(bytes[0])).toBe(true);
    expect([...(bytes[0] as Buffer)]).toEqual([0x30, 0x02]);
    // A duplex of the subset is the library's own kind: Node's streams take it as one of theirs.
    expect(new streams.Duplex({ read() {}, write() {} })).not.toBeInstanceOf(NodeWritable);
    expect(new streams.Duplex({ read() {}, write() {} })).toBeInstanceOf(streams.Writable);
  });

  it("should hold every stream class the MQTT client and its buffer list take", () => {
    const used = new Map([
      ...streamNamesUsed(path.join(root, "node_modules", "mqtt", "build", "lib")),
      ...streamNamesUsed(path.join(root, "node_modules", "bl")),
    ]);
    // The readers the page loads are among these; a library update that takes another name fails here.
    expect(used.size).toBeGreaterThan(3);
    const missing = [...used].flatMap(([file, names]) =>
      names.filter((n) => !subset("readable-stream").names.includes(n)).map((n) => `${file}: ${n}`),
    );
    expect(missing).toEqual([]);
  });

  it("should give the panel pieces by their names, and nothing else", async () => {
    const panels = subset("react-resizable-panels");
    const module = (await import(pathToFileURL(path.join(folder, panels.file)).href)) as Record<
      string,
      unknown
    >;
    expect(Object.keys(module).sort()).toEqual([...panels.names].sort());
    for (const name of panels.names) expect(typeof module[name]).toBe("function");
    // The subset is smaller than the library's file: the tab sets and workspaces stay out.
    const library = fs.statSync(
      path.join(root, "node_modules", "react-resizable-panels", "dist", "react-resizable-panels.js"),
    );
    expect(fs.statSync(path.join(folder, panels.file)).size).toBeLessThan(library.size / 2);
    expect(fs.readFileSync(path.join(folder, panels.file), "utf8")).not.toMatch(/Tabset/);
  });
});
