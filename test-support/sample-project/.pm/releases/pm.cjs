#!/usr/bin/env node
"use strict";
// The project's own package manager, run by the project's runtime with the project folder as working directory.
// Commands: "workspaces focus --all --production", "kill", and the manifest's scripts ("start-fast", "dev-fast").
const fs = require("node:fs");
const path = require("node:path");
const { spawn } = require("node:child_process");

/**
 * The folder the command is started from is taken as the project, with no search upwards. The
 * manifest, node_modules and the run records are resolved from it, so starting elsewhere acts on
 * another folder.
 */
const root = process.cwd();
/**
 * Holds one JSON record per script in progress. runScript writes them and a later "kill", which is
 * a separate process, reads them back; these files are the link between the two.
 */
const runDir = path.join(root, ".pm", "run");
const c = (code, text) => `\x1b[${code}m${text}\x1b[0m`;
const say = (text) => process.stdout.write(`${c("1;35", "➤ pm")} ${text}\n`);

function manifest(dir) {
  return JSON.parse(fs.readFileSync(path.join(dir, "package.json"), "utf8"));
}

function workspaceDirs() {
  const dirs = [];
  for (const pattern of manifest(root).workspaces || []) {
    if (pattern.endsWith("/*")) {
      const base = path.join(root, pattern.slice(0, -2));
      if (!fs.existsSync(base)) continue;
      for (const entry of fs.readdirSync(base, { withFileTypes: true })) {
        if (entry.isDirectory() && fs.existsSync(path.join(base, entry.name, "package.json"))) {
          dirs.push(path.join(base, entry.name));
        }
      }
    } else if (fs.existsSync(path.join(root, pattern, "package.json"))) {
      dirs.push(path.join(root, pattern));
    }
  }
  return dirs;
}

// Links every workspace into node_modules; the project has no packages from a registry.
function focusAll() {
  const modules = path.join(root, "node_modules");
  fs.mkdirSync(modules, { recursive: true });
  let count = 0;
  for (const dir of workspaceDirs()) {
    const name = manifest(dir).name;
    const link = path.join(modules, ...name.split("/"));
    fs.mkdirSync(path.dirname(link), { recursive: true });
    // Creating a link fails where something already exists, so the old one goes first and the
    // command can be repeated. Removing a link leaves the workspace it points to untouched.
    fs.rmSync(link, { recursive: true, force: true });
    // The target is relative to the link's own folder, for example "../apps/core" for
    // node_modules/core. On Windows a junction is used, which needs no special right to create.
    fs.symlinkSync(
      path.relative(path.dirname(link), dir),
      link,
      process.platform === "win32" ? "junction" : "dir",
    );
    say(`${c("32", "✓")} ${name} ${c("90", path.relative(root, dir))}`);
    count++;
  }
  say(`${c("1;32", "Done")} ${count} workspaces linked`);
  return 0;
}

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; an error of any
 * kind counts as not alive.
 */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// A recorded pid may have been reused by another program since; only end a process that runs our command line.
function isOurs(record) {
  if (!isAlive(record.pid)) return false;
  try {
    // Linux separates the arguments here with NUL characters. They are joined with spaces so the
    // absolute script path from the record can be found in the text.
    const cmdline = fs.readFileSync(`/proc/${record.pid}/cmdline`, "utf8").split("\0").join(" ");
    return cmdline.includes(record.script);
  } catch {
    // On Linux an unreadable command line means the process is not claimed. Other systems lack
    // this file, so there a live pid alone is enough.
    return process.platform !== "linux";
  }
}

/**
 * Handles the records one after another: SIGTERM, up to 5 seconds of polling, then SIGKILL if the
 * process is still there. Two services that ignore SIGTERM therefore take about 10 seconds.
 */
async function killAll() {
  if (!fs.existsSync(runDir)) {
    say("no services running");
    return 0;
  }
  let stopped = 0;
  for (const file of fs.readdirSync(runDir).filter((f) => f.endsWith(".json"))) {
    const recordPath = path.join(runDir, file);
    let record;
    try {
      record = JSON.parse(fs.readFileSync(recordPath, "utf8"));
    } catch {
      fs.rmSync(recordPath, { force: true });
      continue;
    }
    if (isOurs(record)) {
      try {
        process.kill(record.pid, "SIGTERM");
      } catch {
        // gone meanwhile
      }
      const deadline = Date.now() + 5000;
      while (isAlive(record.pid) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      if (isAlive(record.pid)) {
        try {
          process.kill(record.pid, "SIGKILL");
        } catch {
          // gone meanwhile
        }
      }
      say(`${c("31", "✗")} stopped ${record.name} ${c("90", `(pid ${record.pid})`)}`);
      stopped++;
    }
    // Stale records, whose process has ended or belongs to another program, are removed here too,
    // without being counted as stopped.
    fs.rmSync(recordPath, { force: true });
  }
  say(stopped ? `${stopped} service(s) stopped` : "no services running");
  return 0;
}

function runScript(name) {
  const script = (manifest(root).scripts || {})[name];
  if (!script) {
    process.stderr.write(`${c("31", "Usage Error:")} Couldn't find a script named "${name}".\n`);
    return Promise.resolve(1);
  }
  // Scripts here are "node <file> [args]": run with this same runtime, no shell in between.
  const words = script.split(" ").filter(Boolean);
  // The script is split at spaces, so quoting is not understood. "node apps/core/server.js --dev"
  // gives that file, resolved from the root, and the single argument "--dev".
  if (words[0] !== "node" || !words[1]) {
    process.stderr.write(`${c("31", "Usage Error:")} script "${name}" must start a node file.\n`);
    return Promise.resolve(1);
  }
  say(`running ${c("1", name)}`);
  const file = path.resolve(root, words[1]);
  const child = spawn(process.execPath, [file, ...words.slice(2)], { cwd: root, stdio: "inherit" });
  fs.mkdirSync(runDir, { recursive: true });
  // The pid in the name keeps two runs of one service apart: apps/core/server.js with pid 4321 is
  // recorded as core-4321.json.
  const recordPath = path.join(runDir, `${path.basename(path.dirname(file))}-${child.pid}.json`);
  fs.writeFileSync(
    recordPath,
    JSON.stringify({ name: path.basename(path.dirname(file)), pid: child.pid, script: file }),
  );
  // Handling these signals replaces their default effect, so this process outlives the signal,
  // waits for the child's exit and can still remove the record.
  const forward = (signal) => () => child.kill(signal);
  process.on("SIGTERM", forward("SIGTERM"));
  process.on("SIGINT", forward("SIGINT"));
  return new Promise((resolve) => {
    child.on("error", (error) => {
      process.stderr.write(`${c("31", "error:")} ${error.message}\n`);
      resolve(1);
    });
    child.on("exit", (code, signal) => {
      fs.rmSync(recordPath, { force: true });
      // The code is null when a signal ended the child; that is reported as 1.
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main(args) {
  const line = args.join(" ");
  if (line === "workspaces focus --all --production") return focusAll();
  if (line === "kill") return killAll();
  if (args.length === 1) return runScript(args[0]);
  process.stderr.write(`${c("31", "Usage Error:")} unknown command "${line}"\n`);
  return 1;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`${c("31", "error:")} ${error && error.message}\n`);
    process.exit(1);
  },
);
