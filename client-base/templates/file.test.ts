/*
 * Runs the `file` template kind on a real temporary project and checks the written text, the
 * refusals and the log entries. The project is built once with a single template, and the working
 * directory moves into it, because the template root and relative targets are both worked out from
 * there. The tests share that project, so each uses target names of its own; a name left by
 * another test would be refused as existing. A logger hook gathers entries afresh for each test,
 * which lets them be checked by position.
 */
import fs from "node:fs";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setConfig } from "../config/config.js";
import { file, templateErrors, type TemplateParams } from "./file.js";
import { getTemplate, templates } from "./templates.js";

// The template root is two levels above the working directory, so the tests work inside a temporary
// project: <root>/apps/core is the working directory, templates live under <root>/templates.

let root: string;
/**
 * The working directory belongs to the whole process, so it is kept here and put back at the end.
 */
let previousCwd: string;
let logged: { level: number; args: unknown[] }[];

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), "templates-"));
  await mkdir(path.join(root, "apps", "core"), { recursive: true });
  await mkdir(path.join(root, "templates"));
  // One template covers three things: plain values, the `curlyBraces` block, and an `if` block
  // that renders nothing when `flag` is not given.
  await writeFile(
    path.join(root, "templates", "page.tsx.hbs"),
    'export const {{name}} = () => <div title="{{title}}">{{#curlyBraces}}value{{/curlyBraces}} & {{#if flag}}on{{/if}}</div>;\n',
  );
  previousCwd = process.cwd();
  process.chdir(path.join(root, "apps", "core"));
});
afterAll(async () => {
  // Leave the directory before deleting it; some systems refuse to remove a working directory that
  // is in use.
  process.chdir(previousCwd);
  await rm(root, { recursive: true, force: true });
});
beforeEach(() => {
  logged = [];
  setConfig({
    logger: {
      level: "trace",
      hooks: {
        // Records the call without invoking the real method, so nothing is printed. `args` holds
        // the logged record and then the message.
        logMethod(args: unknown[], _method: unknown, level: number) {
          logged.push({ level, args });
        },
      },
    },
  });
});
afterEach(() => setConfig({}));

/**
 * Without `variables` the template gets the element's name alone, so `{{title}}` renders as empty
 * text.
 */
const params = (
  name: string,
  template: string | undefined,
  variables?: Record<string, unknown>,
): TemplateParams => ({
  name,
  data: { options: { template, variables } },
});

describe("file template", () => {
  it("should be the one registered kind", () => {
    expect(Object.keys(templates)).toEqual(["file"]);
    expect(getTemplate("file")).toBe(file);
    // `toString` is inherited by plain objects, so a bare index lookup would return a function
    // here.
    expect(getTemplate("toString")).toBeUndefined();
    expect(getTemplate("other")).toBeUndefined();
  });

  it.each([
    {
      name: "placeholders, a curlyBraces block and no HTML escaping",
      variables: { title: '<a href="x">', flag: true, secret: "S3CRET" },
      expected: 'export const Pump = () => <div title="<a href="x">">{{value}} & on</div>;\n',
    },
    {
      name: "a variable named name replacing the element's name",
      variables: { name: "Other", title: "t" },
      expected: 'export const Other = () => <div title="t">{{value}} & </div>;\n',
    },
  ])("should render $name into a new file", async ({ variables, expected }) => {
    // A random name keeps the cases apart; `slice(2)` drops the leading "0." of the number's text.
    const target = path.join(root, `out-${Math.random().toString(36).slice(2)}.tsx`);
    await file({ fs }, target, params("Pump", "templates/page.tsx.hbs", variables));
    const text = await readFile(target, "utf8");
    expect(text).toBe(expected);
    expect(text).not.toContain("&lt;");
    const messages = logged.map((entry) => entry.args[1]);
    // The first message is logged before any check and the second after the write, so a refused
    // call would leave only the first.
    expect(messages).toEqual(["Template file executed", "New file created with template file"]);
    expect(logged[0].args[0]).toEqual({ template: { path: target, name: "templates/page.tsx.hbs" } });
    expect(logged[1].args[0]).toEqual({ template: target });
    // The template never uses `secret`, so the value could reach the log only if the variables
    // themselves were logged.
    expect(JSON.stringify(logged)).not.toContain("S3CRET");
  });

  it("should refuse a second call for the same target and keep the first file", async () => {
    const target = path.join(root, "once.tsx");
    await file({ fs }, target, params("First", "templates/page.tsx.hbs", { title: "1" }));
    // The errors are thrown as plain texts, not Error objects, hence `toBe`.
    await expect(file({ fs }, target, params("Second", "templates/page.tsx.hbs"))).rejects.toBe(
      templateErrors.exists,
    );
    expect(await readFile(target, "utf8")).toContain("First");
  });

  it("should let only one of two concurrent calls for one target write", async () => {
    const target = path.join(root, "race.tsx");
    // An asynchronous file system lets both calls pass the existence test before either writes.
    const asyncFs = {
      existsSync: async (p: string) => fs.existsSync(p),
      readFileSync: async (p: string) => fs.promises.readFile(p, "utf8"),
      // The options must be passed on: the "wx" flag makes the later write fail with EEXIST, which
      // `file` turns into the "exists" text.
      writeFileSync: (p: string, text: string, options: { flag: "wx" }) =>
        fs.promises.writeFile(p, text, options),
    };
    const outcomes = await Promise.allSettled([
      file({ fs: asyncFs }, target, params("A", "templates/page.tsx.hbs")),
      file({ fs: asyncFs }, target, params("B", "templates/page.tsx.hbs")),
    ]);
    // Either call may win, so the statuses are sorted before comparing and the winner is looked up
    // afterwards.
    expect(outcomes.map((o) => o.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(outcomes.find((o) => o.status === "rejected")).toMatchObject({ reason: templateErrors.exists });
    const winner = outcomes[0].status === "fulfilled" ? "A" : "B";
    expect(await readFile(target, "utf8")).toContain(`export const ${winner} =`);
  });

  // Template names resolve against the root. "../outside.hbs" climbs one level above it and an
  // absolute path replaces it, so both are refused before anything is read.
  it.each([
    { name: "no template name", template: undefined, error: templateErrors.noTemplate },
    { name: "a missing template file", template: "templates/none.hbs", error: templateErrors.noTemplate },
    { name: "a template outside the root", template: "../outside.hbs", error: templateErrors.noTemplate },
    {
      name: "an absolute template path outside the root",
      template: "/etc/hostname",
      error: templateErrors.noTemplate,
    },
  ])("should refuse $name", async ({ template, error }) => {
    const target = path.join(root, `refused-${Math.random().toString(36).slice(2)}.tsx`);
    await expect(file({ fs }, target, params("X", template))).rejects.toBe(error);
    expect(fs.existsSync(target)).toBe(false);
  });

  // From apps/core, two steps up reach the root and a third leaves it. The root itself is refused
  // as well, because its relative path is empty and it cannot be a new file.
  it.each([
    ["a relative path that climbs out", "../../../escaped.tsx"],
    ["an absolute path elsewhere", path.join(os.tmpdir(), "templates-escaped.tsx")],
    ["the root itself", "../.."],
  ])("should refuse a target outside the project: %s", async (_name, target) => {
    await expect(file({ fs }, target, params("X", "templates/page.tsx.hbs"))).rejects.toBe(
      templateErrors.outsideRoot,
    );
    // The root exists as a directory, so the check is that no file was made, not that nothing is
    // there.
    expect(fs.existsSync(path.resolve(target)) && !fs.statSync(path.resolve(target)).isDirectory()).toBe(
      false,
    );
  });

  // The relative path is "..draft.tsx", which neither equals ".." nor starts with ".." and a
  // separator, so it counts as inside.
  it("should accept a target whose name only begins with two dots", async () => {
    await file({ fs }, path.join(root, "..draft.tsx"), params("Draft", "templates/page.tsx.hbs"));
    expect(await readFile(path.join(root, "..draft.tsx"), "utf8")).toContain("export const Draft");
  });

  // Targets start from the working directory, apps/core, while template names start from the root
  // two levels above.
  it("should resolve a relative target against the working directory", async () => {
    await file({ fs }, "relative.tsx", params("Rel", "templates/page.tsx.hbs"));
    expect(await readFile(path.join(root, "apps", "core", "relative.tsx"), "utf8")).toContain(
      "export const Rel",
    );
  });
});
