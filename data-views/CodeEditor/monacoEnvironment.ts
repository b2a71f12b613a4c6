// The editor and its workers, from the page's own bundle. The workers are bundled beside the page's
// chunks and started from them; nothing is fetched from another host.
import * as monaco from "monaco-editor";

type WorkerFactory = () => Worker;

const workers: Record<string, WorkerFactory> = {
  json: () =>
    new Worker(
      new URL("../../node_modules/monaco-editor/esm/vs/language/json/json.worker.js", import.meta.url),
      {
        type: "module",
      },
    ),
  css: () =>
    new Worker(
      new URL("../../node_modules/monaco-editor/esm/vs/language/css/css.worker.js", import.meta.url),
      {
        type: "module",
      },
    ),
  html: () =>
    new Worker(
      new URL("../../node_modules/monaco-editor/esm/vs/language/html/html.worker.js", import.meta.url),
      {
        type: "module",
      },
    ),
  typescript: () =>
    new Worker(
      new URL("../../node_modules/monaco-editor/esm/vs/language/typescript/ts.worker.js", import.meta.url),
      {
        type: "module",
      },
    ),
  editor: () =>
    new Worker(new URL("../../node_modules/monaco-editor/esm/vs/editor/editor.worker.js", import.meta.url), {
      type: "module",
    }),
};

const LABEL_WORKER: Record<string, string> = {
  json: "json",
  css: "css",
  scss: "css",
  less: "css",
  html: "html",
  handlebars: "html",
  razor: "html",
  typescript: "typescript",
  javascript: "typescript",
};

/**
 * The editor with its workers set up. A call rather than a module side effect: the views' package says
 * it has none, so the bundler drops statements that only assign.
 */
export function setUpMonaco(): typeof monaco {
  (globalThis as { MonacoEnvironment?: unknown }).MonacoEnvironment = {
    getWorker(_workerId: string, label: string): Worker {
      return workers[LABEL_WORKER[label] ?? "editor"]!();
    },
  };
  return monaco;
}
