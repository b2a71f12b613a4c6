export const STAMP_DIR: string;

export interface BuildContext {
  root: string;
  desktopDir: string;
  production: boolean;
  env: Record<string, string | undefined>;
}

export interface BuildStep {
  name: string;
  script: string;
  module: {
    default(ctx: BuildContext): Promise<{ inputs?: string[] } | void>;
    files(ctx: BuildContext): {
      inputs: string[];
      ignore?: string[];
      outputs: string[];
      settings?: Record<string, unknown>;
    };
  };
}

export function loadSteps(stepsDir?: string): Promise<BuildStep[]>;
export function buildContext(root: string, env?: Record<string, string | undefined>): BuildContext;
/** Why a step must run, or undefined when its output is current. */
export function whyRun(ctx: BuildContext, step: BuildStep): string | undefined;
/** The steps whose output is missing or older than their inputs, each with the reason. */
export function staleSteps(
  root: string,
  options?: { env?: Record<string, string | undefined>; stepsDir?: string },
): Promise<{ name: string; reason: string }[]>;
/** Runs the steps whose output is not current; resolves with the names of those that ran. */
export function runBuild(params: {
  root: string;
  stepsDir?: string;
  env?: Record<string, string | undefined>;
  force?: boolean;
  only?: string[];
  log?: (line: string) => void;
}): Promise<string[]>;
