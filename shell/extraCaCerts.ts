// Extra certificate authorities (NODE_EXTRA_CA_CERTS) read by the launcher itself, when it first makes a
// TLS connection, instead of by Node as it starts.
//
// Node 20 reads that file, and parses its whole bundled root store with it, before any script runs: about
// 50 ms of every start on a machine that sets the variable (corporate proxies do), though the launcher needs
// those certificates only once it downloads. The launcher's entry (desktop/halvex-launcher, and `npm start`)
// starts Node with the variable moved to DEFERRED_EXTRA_CA_CERTS; the launcher puts NODE_EXTRA_CA_CERTS back
// into its environment at once, so that every process it starts gets it as the user set it, and trusts the
// file the way Node would have from the moment it loads code that connects: every TLS context made without a
// `ca` of its own trusts Node's bundled roots and the file's certificates, one made with a `ca` trusts that
// `ca` only. The file is read on the first such context.
import type { SecureContext, SecureContextOptions } from "node:tls";
import type * as Tls from "node:tls";

/** Where the launcher's entry moves NODE_EXTRA_CA_CERTS before it starts Node. */
export const DEFERRED_EXTRA_CA_CERTS = "HALVEX_DEFERRED_EXTRA_CA_CERTS";

/** A taken file not trusted yet, process-wide: the launcher and a project's boot each bundle this module. */
const PENDING = Symbol.for("halvex.extraCaCerts.pending");

/**
 * Takes the file the launcher's entry moved aside, and puts NODE_EXTRA_CA_CERTS back into `env` as the user
 * set it; `trustDeferredExtraCaCerts` trusts the file later. Undefined when Node was started with
 * NODE_EXTRA_CA_CERTS itself (or without either): Node trusts the file then, and there is nothing to read.
 */
export function takeDeferredExtraCaCerts(
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  const file = env[DEFERRED_EXTRA_CA_CERTS];
  if (file === undefined) return undefined;
  delete env[DEFERRED_EXTRA_CA_CERTS];
  if (env.NODE_EXTRA_CA_CERTS !== undefined) return undefined;
  env.NODE_EXTRA_CA_CERTS = file;
  (globalThis as { [PENDING]?: string })[PENDING] = file;
  return file;
}

/**
 * Trusts the file `takeDeferredExtraCaCerts` took, if any (see `trustExtraCaCerts`). Called where this
 * process is about to load code that may connect (the download, the built-in feed, a project's boot script),
 * not at start: Node's TLS and crypto modules would load before the browser is spawned.
 */
export function trustDeferredExtraCaCerts(): void {
  const slot = globalThis as { [PENDING]?: string };
  const file = slot[PENDING];
  if (file === undefined) return;
  delete slot[PENDING];
  trustExtraCaCerts(file);
}

export interface ExtraCaCertificates {
  /** The certificates to trust besides Node's bundled roots, in PEM form, in the file's order. */
  certificates: string[];
  /** Why the file, or its rest from some certificate on, is not trusted; said to the user. */
  problem?: string;
}

/** The PEM names Node reads a certificate under; blocks of any other name are passed over. */
const CERTIFICATE_NAMES = new Set(["CERTIFICATE", "X509 CERTIFICATE"]);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function pemBody(pem: string): string {
  return pem.replace(/-----(BEGIN|END) [^-]*-----/g, "").replace(/\s+/g, "");
}

function asPem(body: string): string {
  const lines = body.match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join("\n")}\n-----END CERTIFICATE-----\n`;
}

/**
 * Reads the certificates of a NODE_EXTRA_CA_CERTS file as Node does: the PEM blocks in order, text outside
 * them ignored, blocks of other kinds passed over; at the first block that cannot be read Node stops and
 * keeps the certificates before it. Those the bundled roots hold already are left out (trusting them again
 * changes nothing, and each costs time on every connection).
 */
export function readExtraCaCertificates(
  file: string,
  bundled: readonly string[],
  readText: (file: string) => string,
  X509: new (pem: string) => unknown,
): ExtraCaCertificates {
  let text: string;
  try {
    text = readText(file);
  } catch (error) {
    const reason =
      (error as NodeJS.ErrnoException).code === "ENOENT" ? "no such file" : (error as Error).message;
    return { certificates: [], problem: `the file could not be read (${reason})` };
  }
  const known = new Set(bundled.map(pemBody));
  const certificates: string[] = [];
  let count = 0;
  const stop = (reason: string): ExtraCaCertificates => ({
    certificates,
    problem: `${reason}; ${
      count === 0
        ? "no certificate of the file is"
        : `the ${count} certificate${count === 1 ? "" : "s"} before it ${count === 1 ? "is" : "are"}`
    } trusted, the rest of the file is ignored`,
  });
  const lines = text.split(/\r?\n/);
  for (let at = 0; at < lines.length; at++) {
    const begin = /^-----BEGIN (.+)-----\s*$/.exec(lines[at]!);
    if (!begin) continue;
    const name = begin[1]!;
    const first = at + 1;
    let end = first;
    while (end < lines.length && !lines[end]!.startsWith("-----END ")) end++;
    const where = `line ${first}`;
    if (end === lines.length || lines[end]!.trimEnd() !== `-----END ${name}-----`)
      return stop(`the block "${name}" at ${where} has no end line`);
    // Header lines ("Proc-Type: …") come before an encrypted key's data.
    const body = lines
      .slice(first, end)
      .filter((line) => !line.includes(":"))
      .join("")
      .replace(/\s+/g, "");
    at = end;
    if (!CERTIFICATE_NAMES.has(name)) {
      if (!BASE64.test(body) || body.length % 4 !== 0)
        return stop(`the block "${name}" at ${where} is damaged`);
      continue;
    }
    if (!known.has(body)) {
      const pem = asPem(body);
      try {
        new X509(pem);
      } catch (error) {
        return stop(`the certificate at ${where} is damaged (${(error as Error).message})`);
      }
      certificates.push(pem);
    }
    count++;
  }
  return { certificates };
}

/** The installed trust, marked process-wide: the launcher and a project's boot each bundle this module. */
const INSTALLED = Symbol.for("halvex.extraCaCerts");

type NativeContext = { addCACert?: (pem: string) => void };

export interface TrustExtraCaCertsParams {
  /** Where the problems of the file are said. @default console.error */
  warn?: (message: string) => void;
}

/**
 * Trusts the certificates of `file` in every TLS context this process makes from now on without a `ca` of its
 * own, as NODE_EXTRA_CA_CERTS would have. Nothing is read until the first such context; an empty name, like
 * Node's, means no file. Once per process.
 */
export function trustExtraCaCerts(file: string, params: TrustExtraCaCertsParams = {}): void {
  if (file === "") return;
  const tls = process.getBuiltinModule("node:tls") as typeof Tls & { [INSTALLED]?: string };
  if (tls[INSTALLED] !== undefined) return;
  tls[INSTALLED] = file;
  const warn = params.warn ?? ((message: string) => console.error(message));
  const original = tls.createSecureContext;
  let extra: string | undefined;
  const load = (): string => {
    if (extra !== undefined) return extra;
    const fs = process.getBuiltinModule("node:fs") as typeof import("node:fs");
    const { X509Certificate } = process.getBuiltinModule("node:crypto") as typeof import("node:crypto");
    const read = readExtraCaCertificates(
      file,
      tls.rootCertificates,
      (name) => fs.readFileSync(name, "utf8"),
      X509Certificate,
    );
    if (read.problem) {
      warn(
        `⚠️ Extra CA certificates (NODE_EXTRA_CA_CERTS=${file}): ${read.problem}. ` +
          "Node's bundled root certificates are trusted as usual.",
      );
    }
    extra = read.certificates.join("");
    return extra;
  };
  tls.createSecureContext = function createSecureContext(options?: SecureContextOptions): SecureContext {
    // A `ca` of the caller's replaces the default trust, extra certificates included.
    if (options?.ca) return original(options);
    const certificates = load();
    if (certificates === "") return original(options);
    const context = original(options);
    // Node's root store is shared by its contexts; adding to a context's own copy costs well under a
    // millisecond, where a `ca` list of the bundled roots again costs some 25 ms per connection.
    const native = (context as unknown as { context?: NativeContext }).context;
    if (typeof native?.addCACert === "function") {
      native.addCACert(certificates);
      return context;
    }
    return original({ ...options, ca: [...tls.rootCertificates, certificates] });
  };
}
