import { file, type TemplateKind } from "./file.js";

/** The template kinds by name. */
export const templates: Readonly<Record<string, TemplateKind>> = Object.freeze({ file });

/** The template kind registered under `name`; nothing for any other name (inherited names included). */
export function getTemplate(name: string): TemplateKind | undefined {
  return Object.hasOwn(templates, name) ? templates[name] : undefined;
}
