// `npm start`: builds what is not current, then runs the launcher in this same process. With nothing changed
// the build's up-to-date check is all that comes before the launcher: no build modules load, and no second
// Node process starts (each would add to every start). Run through scripts/start.sh, which hands
// NODE_EXTRA_CA_CERTS to the launcher under another name; the build gets it back as it was.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { staleSteps } from "./build/upToDate.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** This process's environment as the user set it, for the build. */
function userEnv() {
  const env = { ...process.env };
  const deferred = env.HALVEX_DEFERRED_EXTRA_CA_CERTS;
  delete env.HALVEX_DEFERRED_EXTRA_CA_CERTS;
  if (deferred !== undefined && env.NODE_EXTRA_CA_CERTS === undefined) env.NODE_EXTRA_CA_CERTS = deferred;
  return env;
}

if ((await staleSteps(root)).length) {
  // The build runs apart: its bundler and framework stay out of the launcher's process.
  const build = spawnSync(process.execPath, [path.join(root, "scripts", "build.mjs")], {
    stdio: "inherit",
    env: userEnv(),
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
await import(pathToFileURL(path.join(root, "desktop", "launcher-main.mjs")).href);
