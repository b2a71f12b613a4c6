/** Options of a project boot, from the process arguments. */
export interface BootOptions {
  /** Start the services in development mode ("dev-fast"). */
  dev: boolean;
  /** First page of the main window, when given. */
  initialUrl?: string;
  /** Open the main window in full screen. */
  fullscreen: boolean;
  /** Echo everything sent to the log window on the console as well. */
  verbose: boolean;
}

export type ParsedArgs = Record<string, string | true>;

/**
 * Double-dash options in the usual form: a bare option is true, and a value follows either after "=" or as
 * the next argument (when that one is not itself an option). Everything else is ignored.
 */
export function parseDoubleDashArgs(args: readonly string[]): ParsedArgs {
  const parsed: ParsedArgs = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (!arg.startsWith("--") || arg === "--") continue;
    const body = arg.slice(2);
    const eq = body.indexOf("=");
    if (eq >= 0) {
      parsed[body.slice(0, eq)] = body.slice(eq + 1);
      continue;
    }
    const next = args[i + 1];
    if (next !== undefined && !next.startsWith("-")) {
      parsed[body] = next;
      i++;
    } else {
      parsed[body] = true;
    }
  }
  return parsed;
}

function flag(value: string | true | undefined): boolean {
  if (value === undefined) return false;
  if (value === true) return true;
  return value !== "false" && value !== "0";
}

/** The flags -v and --verbose count anywhere among the process arguments. */
export function isVerbose(argv: readonly string[]): boolean {
  return argv.includes("-v") || argv.includes("--verbose");
}

/** Parses the process arguments after the first two (the runtime and the script). */
export function parseBootOptions(argv: readonly string[]): BootOptions {
  const parsed = parseDoubleDashArgs(argv.slice(2));
  const initialUrl = parsed.initialUrl;
  return {
    dev: flag(parsed.dev),
    initialUrl: typeof initialUrl === "string" && initialUrl !== "" ? initialUrl : undefined,
    fullscreen: flag(parsed.fullscreen),
    verbose: isVerbose(argv),
  };
}
