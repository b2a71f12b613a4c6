// The project's core service: the project server (REST API, records, files, broker) and the workspace
// site on the local web server. The build bundles this file with everything it uses into
// apps/core/server.js and puts the exported workspace site beside it in apps/core/site, so the project
// runs without installing a package.
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import dotenv from "dotenv";
import { verifyToken } from "../../../../../client-base/auth/tokens.js";
import {
  createProjectServer,
  sessionOf,
  siteRoute,
  staticFileRoute,
  type Answer,
  type RouteRequest,
} from "../../../../project-server/server/index.js";
import { automationSeed } from "./automations.js";
import { devices } from "./devices.js";
import { groups, objectDefinitions, seed } from "./seed.js";
import { readCoreSettings } from "./settings.js";
import { stateMachineDefinitions } from "./stateMachines.js";

// The bundle sits in apps/core; the project folder is two levels up.
const projectRoot = path.resolve(__dirname, "..", "..");
// The exported workspace site, beside the bundle.
const siteDir = path.join(__dirname, "site");
const WORKSPACE = "/workspace";
const DEFAULT_PAGE = `${WORKSPACE}/boards`;

// The project's .env (TOKEN_SECRET among others); variables already set keep their values.
const envFile = path.join(projectRoot, ".env");
if (fs.existsSync(envFile)) {
  for (const [name, value] of Object.entries(dotenv.parse(fs.readFileSync(envFile)))) {
    if (process.env[name] === undefined) process.env[name] = value;
  }
}

const settings = readCoreSettings();
const dev = process.argv.includes("--dev");

const c = (code: string, text: unknown) => `\x1b[${code}m${String(text)}\x1b[0m`;
const tag = c("1;36", "[core]");
const warn = (message: string) => console.error(`${tag} ${c("33", message)}`);

const isMissing = (answer: Answer) => answer.status === 404;

/** The workspace site and its public files; the project's own public folder after the site's. */
async function pages(request: RouteRequest): Promise<Answer | undefined> {
  if (request.method !== "GET" && request.method !== "HEAD") return undefined;
  const { path: p } = request;
  if (p === "/" || p === WORKSPACE || p === `${WORKSPACE}/`)
    return { status: 302, headers: { location: DEFAULT_PAGE } };
  if (p === "/favicon.ico") return { status: 204, headers: { "cache-control": "max-age=86400" } };
  if (p.startsWith(`${WORKSPACE}/`) && settings.pageStatus !== 200)
    return { status: settings.pageStatus, headers: { "content-type": "text/plain" }, body: "not ready" };
  const page = await siteRoute(siteDir, WORKSPACE, p);
  if (page) return page;
  if (p === "/favicon.png") return staticFileRoute(siteDir, p);
  if (p.startsWith("/public/")) {
    const fromSite = await staticFileRoute(siteDir, p);
    if (!isMissing(fromSite)) return fromSite;
    return staticFileRoute(path.join(projectRoot, "data"), p);
  }
  return undefined;
}

async function main(): Promise<void> {
  console.log(`${tag} starting in ${dev ? c("33", "development") : c("32", "production")} mode`);
  const core = await createProjectServer({
    root: projectRoot,
    dataDir: path.join(projectRoot, "data", "records"),
    publicDir: path.join(projectRoot, "data", "public"),
    objects: objectDefinitions,
    stateMachineDefinitions,
    devices,
    automations: automationSeed,
    groups,
    seed,
    verifyToken,
    maxBodyBytes: settings.maxBodyBytes,
    pages,
    warn,
  });
  const models = core.store.models();
  if (core.seeded) console.log(`${tag} ${c("90", "first start: wrote the sample records")}`);
  console.log(`${tag} ${c("90", "loading records")} ${c("1;32", "✔")} ${models.length} models`);
  if (settings.exitBeforeReady) {
    console.error(`${tag} ${c("1;31", "fatal:")} cannot open the boards database`);
    process.exit(3);
  }

  const servers: http.Server[] = [];
  const onRequest = (request: http.IncomingMessage, response: http.ServerResponse) => {
    // Only the path is logged: a query may carry a token.
    const pathname = (request.url ?? "/").split("?")[0];
    const session = sessionOf(request.headers) ? "yes" : "no";
    const agent = /Mozilla|Chrome/.test(request.headers["user-agent"] ?? "") ? "browser" : "other";
    void core.handleRequest(request, response, (status) => {
      const colour = status < 300 ? "32" : status < 400 ? "33" : "31";
      process.stdout.write(
        `${tag} ${request.method} ${pathname} ${c(colour, status)} session=${session} agent=${agent}\n`,
      );
    });
  };

  const listen = () => {
    for (const host of ["127.0.0.1", "::1"]) {
      const server = http.createServer(onRequest);
      core.attach(server);
      server.on("error", (error: NodeJS.ErrnoException) => {
        // A machine without IPv6 still serves on 127.0.0.1.
        if (host === "::1" && (error.code === "EADDRNOTAVAIL" || error.code === "EAFNOSUPPORT")) return;
        console.error(`${tag} ${c("31", `cannot listen on ${host}:${settings.port}: ${error.message}`)}`);
        process.exit(1);
      });
      server.listen(settings.port, host, () => {
        if (host === "127.0.0.1") {
          console.log(`${tag} listening on ${c("4", `http://localhost:${settings.port}`)}`);
          console.log("Service Started: core");
        }
      });
      servers.push(server);
    }
  };
  setTimeout(listen, settings.startDelayMs);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const server of servers) {
      server.close();
      server.closeAllConnections();
    }
    // The records written so far are on disk already; a write in progress gets a bounded wait.
    const deadline = setTimeout(() => process.exit(0), settings.stopTimeoutMs);
    void core.close().finally(() => {
      clearTimeout(deadline);
      process.exit(0);
    });
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
}

main().catch((error: unknown) => {
  console.error(`${tag} ${c("1;31", "fatal:")} ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
