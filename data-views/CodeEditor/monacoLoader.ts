// Stands in for the editor widget's own loader, which would fetch the editor from a CDN: the sites'
// bundler maps "@monaco-editor/loader" here, and the widget gets the editor of the page's bundle.
import type * as Monaco from "monaco-editor";

type MonacoApi = typeof Monaco;

const CANCELATION = { type: "cancelation", msg: "operation is manually canceled" };

let instance: MonacoApi | null = null;
let loading: Promise<MonacoApi> | undefined;

/** The widget cancels the promise when it unmounts before the editor is there; it ignores that rejection. */
function cancelable<T>(promise: Promise<T>): Promise<T> & { cancel: () => void } {
  let canceled = false;
  const wrapped = new Promise<T>((resolve, reject) => {
    promise.then((value) => (canceled ? reject(CANCELATION) : resolve(value)), reject);
  }) as Promise<T> & { cancel: () => void };
  wrapped.cancel = () => {
    canceled = true;
  };
  return wrapped;
}

function init() {
  loading ??= import("./monacoEnvironment.js").then(({ setUpMonaco }) => {
    instance = setUpMonaco();
    return instance;
  });
  return cancelable(loading);
}

const loader = {
  /** The editor always comes from the bundle: paths and CDN settings have nothing to point at. */
  config(_settings: unknown): void {},
  init,
  __getMonacoInstance: (): MonacoApi | null => instance,
};

export default loader;
