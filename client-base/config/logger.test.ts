/*
 * Checks what the logger really writes by running small generated scripts in child processes and
 * parsing the JSON lines they print. Each test hands a script body to `linesOf`, which adds the
 * import, stores the script in a temporary directory and waits for the process to end. A new
 * process per script means the current configuration, the shared output stream and the cached
 * transports start out empty. The directory exists from `beforeAll` to `afterAll` and also
 * receives the log file of the transport test.
 */
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The logger writes to the process's standard output, so each case runs in a child process and reads
// the lines it printed.

const indexUrl = pathToFileURL(
  path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../index.ts"),
).href;
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), "logger-test-"));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Each non-blank line of output goes through `JSON.parse`, so a body may print nothing but JSON.
 * An exit code other than 0 rejects with the child's standard error in the message.
 */
async function linesOf(body: string): Promise<Record<string, unknown>[]> {
  // The `.mts` extension makes the script an ES module whatever directory it lies in; the random
  // part keeps scripts from overwriting each other.
  const script = path.join(dir, `case-${Math.random().toString(36).slice(2)}.mts`);
  await writeFile(
    script,
    `import { getBaseConfig, getLogger, setConfig } from ${JSON.stringify(indexUrl)};\n${body}\n`,
  );
  const output = await new Promise<string>((resolve, reject) => {
    // `tsx` is resolved from the working directory, so the child must start in the project and not
    // beside its script.
    const child = spawn(process.execPath, ["--import", "tsx", script], { cwd: process.cwd() });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => (stdout += chunk));
    child.stderr.on("data", (chunk) => (stderr += chunk));
    child.on("error", reject);
    // "close" comes after the output streams have ended, whereas "exit" may come while data is
    // still pending.
    child.on("close", (code) =>
      code === 0 ? resolve(stdout) : reject(new Error(`exit ${code}: ${stderr}`)),
    );
  });
  return output
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

describe("getLogger", () => {
  it("should write to standard output when the configuration names no transport target", async () => {
    // Four calls must give three lines: the `info` call falls below its "warn" level. The name
    // passed to `getLogger` is not used, so the second line still carries "next".
    const lines = await linesOf(`
      setConfig(getBaseConfig("next"));
      getLogger().trace({ step: 1 }, "traced");
      getLogger("ignored").error({ step: 2 }, "failed");
      getLogger("default", getBaseConfig("given", undefined, undefined, { logger: { level: "warn" } })).info({}, "below warn");
      getLogger("default", getBaseConfig("given")).warn({ step: 3 }, "from the given configuration");
    `);
    expect(lines).toMatchObject([
      { level: 10, name: "next", step: 1, msg: "traced" },
      { level: 50, name: "next", step: 2, msg: "failed" },
      { level: 40, name: "given", step: 3, msg: "from the given configuration" },
    ]);
    expect(lines).toHaveLength(3);
  });

  it("should redact token, password and secret fields at any depth", async () => {
    // The context combines nesting, a list, a cycle and a class instance. `Holder` is no plain
    // record, yet the mask mode copies its fields, while the date is kept and written in its own
    // JSON form.
    const [line] = await linesOf(`
      setConfig(getBaseConfig("next"));
      const context = { token: "T1", user: { password: "P1", name: "ann" }, list: [{ secret: "S1", ok: true }] };
      context.user.self = context.user;
      class Holder { constructor() { this.session = { user: { id: "ann" }, token: "T2" }; this.when = new Date(0); } }
      context.holder = new Holder();
      getLogger().info(context, "context");
    `);
    // Searching the raw text also catches a secret that leaks under an unexpected key, for
    // instance through the cycle.
    expect(JSON.stringify(line)).not.toMatch(/T1|P1|S1|T2/);
    expect(line).toMatchObject({
      token: "[Redacted]",
      user: { password: "[Redacted]", name: "ann" },
      list: [{ secret: "[Redacted]", ok: true }],
      holder: { session: { user: { id: "ann" }, token: "[Redacted]" }, when: "1970-01-01T00:00:00.000Z" },
    });
  });

  it("should keep one transport per configuration instead of a worker per call", async () => {
    const target = path.join(dir, "transport.log");
    // The loop reads the same settings object 20 times, so the cached logger must be reused.
    // Worker threads show up as message ports: one worker adds a few, a worker per call would add
    // at least 20. The log lines go to the file, which leaves the count as the only line on
    // standard output.
    const [counts] = await linesOf(`
      setConfig({ logger: { level: "info", transport: { target: "pino/file", options: { destination: ${JSON.stringify(target)} } } } });
      const ports = () => process.getActiveResourcesInfo().filter((kind) => kind === "MessagePort").length;
      const before = ports();
      for (let i = 0; i < 20; i++) getLogger().info({ n: i, token: "T9" }, "through the transport");
      console.log(JSON.stringify({ added: ports() - before }));
    `);
    expect(counts.added).toBeLessThanOrEqual(3);
    const written = (await readFile(target, "utf8"))
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line));
    // The numbers 0 to 19 in order show that no line was lost, repeated or swapped on its way
    // through the worker.
    expect(written.map((line) => line.n)).toEqual([...Array(20).keys()]);
    expect(written.every((line) => line.token === "[Redacted]")).toBe(true);
  });

  it("should use the structured logger's defaults before any configuration and serialise errors", async () => {
    // With no `setConfig` the logger settings are undefined, and pino falls back to level "info",
    // which drops the trace line.
    const lines = await linesOf(`
      getLogger().trace({}, "below the default level");
      getLogger().info({ error: new Error("boom") }, "with error");
    `);
    expect(lines).toHaveLength(1);
    // The message survives because `toPinoOptions` registers pino's error serializer for the key
    // `error` as well as `err`; plain JSON would turn an `Error` into an empty record.
    expect(lines[0]).toMatchObject({
      level: 30,
      msg: "with error",
      error: { type: "Error", message: "boom" },
    });
    expect(lines[0]).not.toHaveProperty("name");
  });
});
