import path from "node:path";
import Handlebars from "handlebars";
import { getLogger } from "../config/logger.js";

// The `file` template kind: renders a template file into a new file. Generated files are source code, so
// rendering never escapes HTML; the engine is an isolated instance, so the helpers registered here never
// leak into (or are replaced by) another user of the engine in the same process.

/** The file-system interface of the caller (Node's `fs` module fits). Results may also be promises. */
export interface TemplateFileSystem {
  existsSync(target: string): boolean | Promise<boolean>;
  readFileSync(target: string, encoding: "utf8"): string | Promise<string>;
  /** Called with the flag "wx": the file must not exist yet. */
  writeFileSync(target: string, text: string, options: { flag: "wx" }): void | Promise<void>;
}

export interface TemplateContext {
  fs: TemplateFileSystem;
}

/** What a template receives; `file` reads `name` and `data.options`. */
export interface TemplateParams {
  /** The new element's name. */
  name?: string;
  data?: {
    options?: {
      /** The template file's name, relative to the template root. */
      template?: string;
      /** Values for the template; an entry named `name` replaces the element's name. */
      variables?: Record<string, unknown>;
    };
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export type TemplateKind = (
  context: TemplateContext,
  targetPath: string,
  params: TemplateParams,
) => Promise<void>;

export const templateErrors = {
  exists: "File already exists",
  noTemplate:
    "There is a problem with your workspace definition. No template file was provided for this template.",
  outsideRoot: "The target path is outside the project",
} as const;

/** The template root, also the project root: two levels above the working directory. */
export function getTemplateRoot(): string {
  return path.resolve(process.cwd(), "..", "..");
}

function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  // A name that merely begins with two dots ("..draft.tsx") is inside; only a ".." segment climbs out.
  const climbs = relative === ".." || relative.startsWith(`..${path.sep}`);
  return relative !== "" && !climbs && !path.isAbsolute(relative);
}

const engine = Handlebars.create();
// Renders its block and wraps the result in double braces, so a template can produce placeholders.
engine.registerHelper("curlyBraces", function (this: unknown, options: Handlebars.HelperOptions) {
  return `{{${options.fn(this)}}}`;
});

/** Makes the file `targetPath` from the template named in `params`; fails with a thrown text. */
export const file: TemplateKind = async (context, targetPath, params) => {
  const logger = getLogger();
  const templateName = params?.data?.options?.template;
  // Only names: the variables may hold anything, secrets included.
  logger.info({ template: { path: targetPath, name: templateName } }, "Template file executed");

  const root = getTemplateRoot();
  const target = path.resolve(targetPath);
  if (!isInside(root, target)) throw templateErrors.outsideRoot;
  if (await context.fs.existsSync(target)) throw templateErrors.exists;

  const templatePath =
    typeof templateName === "string" && templateName ? path.resolve(root, templateName) : "";
  if (!templatePath || !isInside(root, templatePath) || !(await context.fs.existsSync(templatePath))) {
    throw templateErrors.noTemplate;
  }

  const source = await context.fs.readFileSync(templatePath, "utf8");
  const render = engine.compile(String(source), { noEscape: true });
  const text = render({ name: params.name, ...params.data?.options?.variables });

  try {
    // Exclusive creation: of two calls for one target only the first writes.
    await context.fs.writeFileSync(target, text, { flag: "wx" });
  } catch (failure) {
    if ((failure as { code?: unknown } | null)?.code === "EEXIST") throw templateErrors.exists;
    throw failure;
  }
  logger.info({ template: target }, "New file created with template file");
};
