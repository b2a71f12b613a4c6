// Runs the build steps in scripts/build/ in file-name order (the numeric prefix is the order), skipping each
// step whose output is current (see scripts/build/upToDate.mjs). Each step module exports a default async
// function that receives the shared build context, and `files(ctx)`: what it reads and writes.
//   node scripts/build.mjs [--force] [step names…]
// --force runs every (named) step whatever its stamp says.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runBuild } from "./build/upToDate.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
try {
  await runBuild({ root, force: args.includes("--force"), only: args.filter((arg) => arg !== "--force") });
} catch (error) {
  console.error(`build: ${error?.stack ?? error}`);
  process.exit(1);
}
