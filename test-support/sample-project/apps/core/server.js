"use strict";
// The project's core service: the workspace pages on the local web server.
// Settings: CORE_PORT (default 8000); CORE_PAGE_STATUS answers the workspace with another status (to rehearse a
// server that never gets ready); CORE_EXIT_BEFORE_READY=1 ends the service before it reports itself.
const http = require("node:http");
const path = require("node:path");
const { loadEnv, verifyToken } = require("zantnode");

// The settings below are read from process.env once, while the module loads, so this call must
// stay above them to have an effect on them. The path climbs from apps/core to the project folder.
loadEnv(path.resolve(__dirname, "..", ".."));

/**
 * An empty variable counts as unset here, so it also gives 8000.
 */
const port = Number(process.env.CORE_PORT || 8000);
const dev = process.argv.includes("--dev");
const pageStatus = Number(process.env.CORE_PAGE_STATUS || 200);

const c = (code, text) => `\x1b[${code}m${text}\x1b[0m`;
const tag = c("1;36", "[core]");

/**
 * Replaces each special character with its numeric entity, so "<" becomes "&#60;". Both kinds of
 * quote are covered, which makes the result usable in attribute values as well as in text.
 */
function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Finds the first cookie named "session" and parses its URL-encoded JSON. Splitting at the first
 * "=" keeps later ones in the value. Broken encoding or broken JSON gives undefined, the same as
 * having no cookie, so a bad cookie shows the signed-out page instead of failing the request.
 */
function readSession(req) {
  const header = req.headers.cookie || "";
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq < 0 || part.slice(0, eq).trim() !== "session") continue;
    try {
      return JSON.parse(decodeURIComponent(part.slice(eq + 1).trim()));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * The user shown comes from the cookie itself; the token only decides the state line. It reads
 * "Token verified" when the token's payload carries the same id as the cookie's user, so a valid
 * token of another user does not count. In the page's script, the checks for desktopAPI let the
 * buttons do nothing in an ordinary browser.
 */
function boardsPage(session) {
  const user = session && session.user;
  const verified = session && session.token ? verifyToken(session.token) : undefined;
  const who = user
    ? `<p id="signed-in">Signed in as <b id="user-id">${escapeHtml(user.id)}</b> (${escapeHtml(user.type)})</p>
       <p id="token-state">${verified && verified.id === user.id ? "Token verified" : "Token not verified"}</p>
       <p>Permissions: <code id="permissions">${escapeHtml(JSON.stringify(user.permissions))}</code></p>`
    : `<p id="signed-in">Not signed in</p>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Boards · Halvex sample</title>
<style>
  body { font-family: system-ui, sans-serif; background: #14110a; color: #fff8e1; margin: 0; padding: 32px; }
  h1 { color: #f7b500; margin-top: 0; }
  .card { background: #211600; border: 1px solid #3a2a00; border-radius: 12px; padding: 16px 20px; max-width: 640px; }
  button { background: #f7b500; color: #1a1200; border: 0; border-radius: 8px; padding: 8px 14px; margin-right: 8px; cursor: pointer; }
</style></head>
<body>
  <h1>Boards</h1>
  <div class="card">${who}
    <p>Session in this page's storage: <b id="stored-user">none</b></p>
    <p><button id="toggle-log" type="button">Show service log</button><button id="open-store" type="button">Asset store</button></p>
  </div>
  <script>
    try {
      var stored = JSON.parse(localStorage.getItem("session") || "null");
      document.getElementById("stored-user").textContent = stored && stored.user ? stored.user.id : "none";
    } catch (e) {}
    document.getElementById("toggle-log").onclick = function () { window.desktopAPI && window.desktopAPI.toggleLogWindow(); };
    document.getElementById("open-store").onclick = function () { window.desktopAPI && window.desktopAPI.openWindow("store"); };
  </script>
</body></html>`;
}

function handle(req, res) {
  // The base only serves to parse a relative request path. Routing and the log line use the
  // pathname, so a query neither changes the route nor gets logged.
  const url = new URL(req.url || "/", "http://localhost");
  const session = readSession(req);
  const agent = /Mozilla|Chrome/.test(req.headers["user-agent"] || "") ? "browser" : "other";
  let status = 404;
  if (url.pathname === "/") {
    status = 302;
    res.writeHead(status, { location: "/workspace/boards" });
    res.end();
  } else if (url.pathname === "/favicon.ico") {
    status = 204;
    res.writeHead(status, { "cache-control": "max-age=86400" });
    res.end();
  } else if (url.pathname === "/workspace/boards") {
    // With CORE_PAGE_STATUS=503 this page answers 503 and "not ready", while the redirect from "/"
    // still works.
    status = pageStatus;
    res.writeHead(status, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
    res.end(status === 200 ? boardsPage(session) : "not ready");
  } else {
    res.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
    res.end("not found");
  }
  // Green below 300, yellow for redirects, red from 400: 204 is green, 302 yellow and 404 red.
  const colour = status < 300 ? "32" : status < 400 ? "33" : "31";
  process.stdout.write(
    `${tag} ${req.method} ${url.pathname} ${c(colour, status)} session=${session ? "yes" : "no"} agent=${agent}\n`,
  );
}

console.log(`${tag} starting in ${dev ? c("33", "development") : c("32", "production")} mode`);
console.log(`${tag} ${c("90", "loading boards")} ${c("1;32", "✔")} 3 boards, ${c("35", "2 automations")}`);
// Ends with code 3 before listening is even scheduled, so neither the port opens nor the "Service
// Started: core" line appears.
if (process.env.CORE_EXIT_BEFORE_READY === "1") {
  console.error(`${tag} ${c("1;31", "fatal:")} cannot open the boards database`);
  process.exit(3);
}

const servers = [];
// Even with no delay, listen runs only after the module has finished loading, when the signal
// handlers below are in place.
setTimeout(listen, Number(process.env.CORE_START_DELAY_MS || 0));

function listen() {
  // "localhost" may resolve to either loopback address, so each gets its own server on the same
  // port. Neither address can be reached from another machine.
  for (const host of ["127.0.0.1", "::1"]) {
    const server = http.createServer(handle);
    server.on("error", (error) => {
      // A machine without IPv6 still serves on 127.0.0.1.
      if (host === "::1" && (error.code === "EADDRNOTAVAIL" || error.code === "EAFNOSUPPORT")) return;
      console.error(`${tag} ${c("31", `cannot listen on ${host}:${port}: ${error.message}`)}`);
      process.exit(1);
    });
    server.listen(port, host, () => {
      // Reported for the IPv4 server alone, so readiness is announced once and does not depend on
      // IPv6.
      if (host === "127.0.0.1") {
        console.log(`${tag} listening on ${c("4", `http://localhost:${port}`)}`);
        console.log("Service Started: core");
      }
    });
    servers.push(server);
  }
}

/**
 * Exits at once after closing the listeners; requests still in progress are not waited for.
 */
function stop() {
  for (const server of servers) server.close();
  process.exit(0);
}
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
