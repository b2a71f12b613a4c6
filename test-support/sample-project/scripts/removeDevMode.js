"use strict";
// Run once right after the project has been extracted (in the launcher's process, while this file loads):
// drops what only a development checkout needs and gives the project its own token key.
const fs = require("node:fs");
const path = require("node:path");
const crypto = require("node:crypto");

const root = path.resolve(__dirname, "..");

for (const devOnly of [".pm/run", "node_modules"]) {
  fs.rmSync(path.join(root, devOnly), { recursive: true, force: true });
}

// Each installation signs its sessions with a key of its own, never one shipped with the project.
const envPath = path.join(root, ".env");
const current = fs.existsSync(envPath) ? fs.readFileSync(envPath, "utf8") : "";
if (!/^\s*TOKEN_SECRET\s*=/m.test(current)) {
  const line = `TOKEN_SECRET=${crypto.randomBytes(32).toString("hex")}\n`;
  fs.writeFileSync(envPath, current && !current.endsWith("\n") ? `${current}\n${line}` : current + line, {
    mode: 0o600,
  });
}
