import type { Agent } from "node:https";
import type { DownloadLimits } from "./settings.js";

/** What the download needs of a project's record; the launcher's `ProjectRecord` fits it. */
export interface DownloadableRecord {
  /** The project's identity and its folder name. */
  name: string;
  /** Release version without the leading "v", or "latest"; checked again before it goes into a URL. */
  version?: unknown;
}

/** The console-like sink the download logs to. */
export interface DownloadLogger {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Everything `downloadProject` needs; the route handler fills it. */
export interface DownloadProjectParams {
  /** The project's name, percent-decoded once and already checked against the valid-name rule. */
  name: string;
  /** The folder that holds the list file and one folder per downloaded project. */
  projectsDir: string;
  /** Returns the first record of that name in the list file, or undefined. */
  findProject: (name: string) => DownloadableRecord | undefined;
  /**
   * HTTPS address of the release API of the product's repository.
   * @default the value of `readReleaseEndpoint()` (flag `--release-endpoint=`, then HALVEX_RELEASE_ENDPOINT)
   */
  releaseEndpoint?: string;
  /** @default console */
  logger?: DownloadLogger;
  /**
   * Extra trusted certificate(s) in PEM form, replacing the default trust. Only for tests in one process: a
   * launcher trusts the fixture through NODE_EXTRA_CA_CERTS instead (read by Node at its start, or by the
   * launcher on its first connection when started through its entry; see shell/extraCaCerts.ts).
   */
  ca?: string | Buffer | Array<string | Buffer>;
  /** An agent for every request (tests); when set, `ca` is ignored. */
  agent?: Agent;
  /**
   * How long a request may stay silent (no connection, no header, no body bytes) before it counts as failed.
   * @default 30000
   */
  idleTimeoutMs?: number;
  /**
   * Bounds of time and size; each one given here wins over its setting.
   * @default the values of `readDownloadLimits()` (HALVEX_RELEASE_TIMEOUT_MS and the others)
   */
  limits?: Partial<DownloadLimits>;
}
