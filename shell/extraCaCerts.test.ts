import { spawn } from "node:child_process";
import fs from "node:fs";
import https from "node:https";
import type { AddressInfo } from "node:net";
import path from "node:path";
import tls from "node:tls";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTempDir } from "../test-support/browser/index.js";
import { makeLocalhostCertificate } from "../test-support/localhostCertificate.js";
import { DEFERRED_EXTRA_CA_CERTS, takeDeferredExtraCaCerts } from "./extraCaCerts.js";

const here = path.dirname(fileURLToPath(import.meta.url));
const moduleFile = path.join(here, "extraCaCerts.ts");

describe("takeDeferredExtraCaCerts", () => {
  it.each([
    [
      "a moved file",
      { [DEFERRED_EXTRA_CA_CERTS]: "/x/ca.pem" },
      "/x/ca.pem",
      { NODE_EXTRA_CA_CERTS: "/x/ca.pem" },
    ],
    ["an empty name, kept as set", { [DEFERRED_EXTRA_CA_CERTS]: "" }, "", { NODE_EXTRA_CA_CERTS: "" }],
    [
      "Node's own variable beside it (Node read that one)",
      { [DEFERRED_EXTRA_CA_CERTS]: "/x/a.pem", NODE_EXTRA_CA_CERTS: "/x/b.pem" },
      undefined,
      { NODE_EXTRA_CA_CERTS: "/x/b.pem" },
    ],
    ["neither", { OTHER: "1" }, undefined, { OTHER: "1" }],
  ])("should take %s", (_label, env: Record<string, string | undefined>, file, after) => {
    expect(takeDeferredExtraCaCerts(env)).toBe(file);
    expect(env).toEqual(after);
  });
});

/** What a process saw of the fixture server: its default trust, and a trust of its own `ca`. */
interface Seen {
  /** "trusted", or the error code of the refusal. */
  plain: string;
  /** The same with a `ca` of an unrelated certificate: it replaces the default trust. */
  ownCa: string;
  stderr: string;
}

describe("trustExtraCaCerts, against Node reading NODE_EXTRA_CA_CERTS itself", () => {
  const temp = makeTempDir("halvex-extra-ca-");
  let server: https.Server;
  let port: number;
  let cert: string;
  let otherCert: string;
  const probe = path.join(temp.dir, "probe.mjs");

  beforeAll(async () => {
    const [pems, other] = await Promise.all([makeLocalhostCertificate(), makeLocalhostCertificate()]);
    cert = `${pems.cert.trimEnd()}\n`;
    otherCert = other.cert;
    fs.writeFileSync(path.join(temp.dir, "other.pem"), otherCert);
    server = https.createServer({ key: pems.key, cert: pems.cert }, (_req, res) => res.end("ok"));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    port = (server.address() as AddressInfo).port;
    // One connection with the default trust, one with a `ca` of its own; `trust` installs the launcher's.
    fs.writeFileSync(
      probe,
      `import fs from "node:fs"; import https from "node:https";
      const [mode, port, otherFile, file, later] = process.argv.slice(2);
      if (mode === "ours") {
        const { trustExtraCaCerts } = await import(${JSON.stringify(moduleFile)});
        trustExtraCaCerts(file);
        if (later) fs.copyFileSync(later, file);
      }
      const get = (extra) => new Promise((resolve) => {
        const req = https.get({ host: "localhost", port: Number(port), path: "/", agent: false, ...extra }, (res) => {
          res.resume();
          resolve("trusted");
        });
        req.on("error", (error) => resolve(error.code ?? error.message));
      });
      const plain = await get({});
      const ownCa = await get({ ca: fs.readFileSync(otherFile, "utf8") });
      process.stdout.write(JSON.stringify({ plain, ownCa }));`,
    );
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    temp.remove();
  });

  function run(
    mode: "node" | "ours",
    file: string,
    env: Record<string, string> = {},
    later?: string,
  ): Promise<Seen> {
    const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
    delete childEnv[DEFERRED_EXTRA_CA_CERTS];
    if (mode === "node") childEnv.NODE_EXTRA_CA_CERTS = file;
    else if (!("NODE_EXTRA_CA_CERTS" in env)) delete childEnv.NODE_EXTRA_CA_CERTS;
    const args = [
      ...(mode === "ours" ? ["--import", "tsx"] : []),
      probe,
      mode,
      String(port),
      path.join(temp.dir, "other.pem"),
      file,
      ...(later ? [later] : []),
    ];
    return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, args, { env: childEnv });
      let stdout = "";
      let stderr = "";
      child.stdout.on("data", (d: Buffer) => (stdout += d));
      child.stderr.on("data", (d: Buffer) => (stderr += d));
      child.on("error", reject);
      child.on("exit", (code) => {
        if (code !== 0) return reject(new Error(`probe exited with ${code}: ${stderr}`));
        resolve({ ...(JSON.parse(stdout) as Omit<Seen, "stderr">), stderr });
      });
    });
  }

  function write(name: string, text: string): string {
    const file = path.join(temp.dir, name);
    fs.writeFileSync(file, text);
    return file;
  }

  const body = (pem: string) => pem.replace(/-----[^-]+-----/g, "").trim();
  const damaged = "-----BEGIN CERTIFICATE-----\nZZZZ\n-----END CERTIFICATE-----\n";
  const files: Array<[string, () => string]> = [
    ["the certificate", () => cert],
    ["the certificate after a damaged one", () => damaged + cert],
    ["a damaged certificate after it", () => cert + damaged],
    ["the next block glued to its end line", () => cert.trimEnd() + damaged],
    ["text around it", () => `a note\n${cert}trailing words\n`],
    [
      "a private key before it",
      () => `-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n${cert}`,
    ],
    ["it with Windows line ends", () => cert.replace(/\n/g, "\r\n")],
    [
      "it under the old name",
      () => `-----BEGIN X509 CERTIFICATE-----\n${body(cert)}\n-----END X509 CERTIFICATE-----\n`,
    ],
    [
      "it as a trusted-certificate block (not read)",
      () => `-----BEGIN TRUSTED CERTIFICATE-----\n${body(cert)}\n-----END TRUSTED CERTIFICATE-----\n`,
    ],
    ["it with no end line", () => `-----BEGIN CERTIFICATE-----\n${body(cert)}\n`],
    ["it after a bundled root", () => tls.rootCertificates[0] + "\n" + cert],
    ["it indented (not a block)", () => cert.replace(/^/gm, "  ")],
    ["an empty file", () => ""],
  ];

  it.each(files)(
    "should trust a file holding %s exactly as Node does",
    async (label, text) => {
      const file = write(`${label.replace(/\W+/g, "-")}.pem`, text());
      const [node, ours] = await Promise.all([run("node", file), run("ours", file)]);
      expect(ours.plain).toBe(node.plain);
      // A `ca` of the caller's own replaces the default trust, extra certificates included.
      expect(ours.ownCa).toBe(node.ownCa);
      expect(ours.ownCa).not.toBe("trusted");
      // Where Node warns, the launcher says so too.
      expect(/Ignoring extra certs/.test(node.stderr)).toBe(/Extra CA certificates/.test(ours.stderr));
    },
    30_000,
  );

  it("should trust the certificates of a good file and refuse without it", async () => {
    const file = write("good.pem", cert);
    expect((await run("ours", file)).plain).toBe("trusted");
    expect((await run("ours", "")).plain).toBe("DEPTH_ZERO_SELF_SIGNED_CERT");
  }, 30_000);

  it("should say in words that a missing file was not read, and keep Node's own trust", async () => {
    const missing = path.join(temp.dir, "missing.pem");
    // The certificate given to Node at its start stands for its bundled roots here: they must keep working.
    const ownTrust = write("node-own.pem", cert);
    const seen = await run("ours", missing, { NODE_EXTRA_CA_CERTS: ownTrust });
    expect(seen.plain).toBe("trusted");
    expect(seen.stderr).toContain(
      `Extra CA certificates (NODE_EXTRA_CA_CERTS=${missing}): the file could not be read (no such file). ` +
        "Node's bundled root certificates are trusted as usual.",
    );
    const damagedSeen = await run("ours", write("half.pem", cert + damaged));
    expect(damagedSeen.plain).toBe("trusted");
    expect(damagedSeen.stderr).toMatch(
      /the certificate at line \d+ is damaged \(.+\); the 1 certificate before it is trusted, the rest of the file is ignored/,
    );
  }, 30_000);

  it("should read the file on the first connection, not when it is set up", async () => {
    const file = path.join(temp.dir, "later.pem");
    fs.rmSync(file, { force: true });
    // The probe creates the file only after installing the trust.
    const seen = await run("ours", file, {}, write("source.pem", cert));
    expect(seen).toMatchObject({ plain: "trusted", stderr: "" });
  }, 30_000);
});
