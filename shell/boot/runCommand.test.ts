import { describe, expect, it } from "vitest";
import { createMarkerWatch, runCommand, type OutputStream } from "./runCommand.js";

const node = process.execPath;

function collect(): { pieces: Array<[string, OutputStream]>; rendered: string[]; lines: string[] } {
  return { pieces: [], rendered: [], lines: [] };
}

async function run(script: string, args: string[] = []) {
  const out = collect();
  const code = await runCommand(
    node,
    ["-e", script, ...args],
    (text, stream) => out.pieces.push([text, stream]),
    {
      toRenderer: (text) => out.rendered.push(text),
      consoleLog: (line) => out.lines.push(line),
    },
  );
  return { code, ...out };
}

describe("runCommand", () => {
  it("should pass arguments unchanged without a shell and resolve with the exit code", async () => {
    const result = await run("process.stdout.write(JSON.stringify(process.argv.slice(1))); process.exit(7)", [
      "$(echo hi)",
      "a b; rm -rf x",
      "*",
    ]);
    expect(result.code).toBe(7);
    expect(JSON.parse(result.pieces.map(([t]) => t).join(""))).toEqual(["$(echo hi)", "a b; rm -rf x", "*"]);
    expect(result.lines[0]).toBe(
      `🔧 Running command: ${node} -e ${"process.stdout.write(JSON.stringify(process.argv.slice(1))); process.exit(7)"} $(echo hi) a b; rm -rf x *`,
    );
  });

  it("should decode a character split between two pieces as one character", async () => {
    const result = await run(
      "const b = Buffer.from('→🚀✅'); process.stdout.write(b.subarray(0, 2)); setTimeout(() => process.stdout.write(b.subarray(2, 5)), 60); setTimeout(() => process.stdout.write(b.subarray(5)), 120);",
    );
    const text = result.pieces.map(([t]) => t).join("");
    expect(text).toBe("→🚀✅");
    expect(text).not.toContain("\uFFFD");
    expect(result.pieces.length).toBeGreaterThan(1);
    // Every piece goes to the log window as well, in the same order.
    expect(result.rendered.join("")).toBe("→🚀✅");
  });

  it("should tell standard output and standard error apart", async () => {
    const result = await run("process.stdout.write('out'); process.stderr.write('err');");
    expect(
      result.pieces
        .filter(([, s]) => s === "stdout")
        .map(([t]) => t)
        .join(""),
    ).toBe("out");
    expect(
      result.pieces
        .filter(([, s]) => s === "stderr")
        .map(([t]) => t)
        .join(""),
    ).toBe("err");
  });

  it("should reject and tell the log window when the command cannot start", async () => {
    const rendered: string[] = [];
    await expect(
      runCommand("/nonexistent/halvex-runtime", [], undefined, {
        toRenderer: (t) => rendered.push(t),
        consoleLog: () => {},
      }),
    ).rejects.toThrow(/ENOENT/);
    expect(rendered).toEqual([
      expect.stringMatching(/^❌ Error: spawn \/nonexistent\/halvex-runtime ENOENT/),
    ]);
  });
});

describe("createMarkerWatch", () => {
  const marker = "Service Started: core";

  it.each<[string, Array<[string, OutputStream]>, boolean]>([
    ["in one piece", [["x Service Started: core\n", "stdout"]], true],
    [
      "split across two pieces of one stream",
      [
        ["...Service Sta", "stdout"],
        ["rted: core\n", "stdout"],
      ],
      true,
    ],
    [
      "split over three pieces",
      [
        ["Serv", "stderr"],
        ["ice Started:", "stderr"],
        [" core", "stderr"],
      ],
      true,
    ],
    [
      "split across the two streams",
      [
        ["Service Sta", "stdout"],
        ["rted: core", "stderr"],
      ],
      false,
    ],
    [
      "absent",
      [
        ["Service Started: cor", "stdout"],
        ["e", "stderr"],
      ],
      false,
    ],
  ])("should find the marker %s: %j", (_name, pieces, expected) => {
    let fired = 0;
    const watch = createMarkerWatch(marker, () => fired++);
    for (const [text, stream] of pieces) watch(text, stream);
    expect(fired).toBe(expected ? 1 : 0);
  });

  it("should fire only once", () => {
    let fired = 0;
    const watch = createMarkerWatch(marker, () => fired++);
    watch(marker, "stdout");
    watch(marker, "stderr");
    expect(fired).toBe(1);
  });

  it("should find the marker in a real child's output written in two parts", async () => {
    let fired = false;
    await runCommand(
      node,
      [
        "-e",
        "process.stdout.write('Service Sta'); setTimeout(() => process.stdout.write('rted: core\\n'), 80)",
      ],
      createMarkerWatch(marker, () => (fired = true)),
      { toRenderer: () => {}, consoleLog: () => {} },
    );
    expect(fired).toBe(true);
  });
});
