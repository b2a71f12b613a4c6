export function buildDesktop(outDir: string, options?: { root?: string; minify?: boolean }): Promise<void>;
export function copyPublicFiles(publicDir: string, options?: { root?: string; overwrite?: boolean }): void;
export function prepareSampleProject(
  dest: string,
  options?: { root?: string; install?: boolean },
): Promise<string>;
export default function bootStep(ctx: {
  root: string;
  desktopDir: string;
  production: boolean;
}): Promise<void>;
