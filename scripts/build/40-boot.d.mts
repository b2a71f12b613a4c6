/** Resolves with the source files it read, relative to `root`. */
export function buildDesktop(
  outDir: string,
  options?: { root?: string; minify?: boolean },
): Promise<string[]>;
/**
 * With `overwrite` false, files already in `publicDir` are kept and only absent ones are written.
 */
export function copyPublicFiles(publicDir: string, options?: { root?: string; overwrite?: boolean }): void;
/**
 * Deletes `dest` before copying, and throws unless the workspace export already holds boards.html.
 */
export function prepareSampleProject(
  dest: string,
  options?: { root?: string; install?: boolean },
): Promise<string>;
export function files(ctx: { production: boolean }): {
  inputs: string[];
  ignore: string[];
  outputs: string[];
  settings: Record<string, unknown>;
};
export default function bootStep(ctx: {
  root: string;
  desktopDir: string;
  production: boolean;
}): Promise<{ inputs: string[] }>;
