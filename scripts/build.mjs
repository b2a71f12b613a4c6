// Runs the build steps in scripts/build/ in file-name order (the numeric prefix is the order).
// Each step module exports a default async function that receives the shared build context.
import { readdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const stepsDir = path.join(root, "scripts", "build");
const only = process.argv.slice(2);

const ctx = {
  root,
  /** The application's desktop folder that `node desktop/launcher-main.mjs` runs from. */
  desktopDir: path.join(root, "desktop"),
  production: process.env.NODE_ENV !== "development",
};

const steps = (await readdir(stepsDir)).filter((f) => /^\d+-.*\.mjs$/.test(f)).sort();
for (const file of steps) {
  const name = file.replace(/^\d+-/, "").replace(/\.mjs$/, "");
  if (only.length && !only.includes(name)) continue;
  const started = Date.now();
  const step = await import(pathToFileURL(path.join(stepsDir, file)).href);
  await step.default(ctx);
  console.log(`build: ${name} (${Date.now() - started} ms)`);
}
