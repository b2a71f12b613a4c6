import ELK from "elkjs/lib/elk.bundled.js";
import ElkApi, { type ElkNode } from "elkjs/lib/elk-api.js";
import { flowSettings } from "../settings.js";

/** What the layout needs of the layered layout engine. */
export interface ElkEngine {
  layout: (graph: ElkNode) => Promise<ElkNode>;
}

let inThread: ElkEngine | undefined;
let inWorker: ElkEngine | undefined;

/** The engine on the page's own thread (and in Node, which has no page workers). */
export function getInThreadEngine(): ElkEngine {
  return (inThread ??= new ELK());
}

/**
 * An engine whose work runs in a worker made by workerFactory. The worker script is emitted by the site's
 * bundler next to the page's own scripts, so it loads from the origin of whichever site serves the page.
 */
export function createWorkerEngine(workerFactory: (url?: string) => Worker): ElkEngine {
  return new ElkApi({ workerFactory });
}

function pageWorker(): Worker {
  return new Worker(new URL("./elkWorker.js", import.meta.url), { type: "module" });
}

/**
 * The worker engine, guarded: a worker that cannot load (a blocked or missing script) never answers, so the
 * first error it reports moves this and every later layout of the page onto the page's thread.
 */
function guardedWorkerEngine(factory: () => Worker): ElkEngine {
  let failed = false;
  const failures = new Set<(error: unknown) => void>();
  const engine = createWorkerEngine(() => {
    const worker = factory();
    worker.addEventListener("error", (event) => {
      failed = true;
      event.preventDefault?.();
      for (const fail of failures) fail(event);
      failures.clear();
    });
    return worker;
  });
  return {
    layout: async (graph) => {
      if (failed) return getInThreadEngine().layout(graph);
      let stop: (error: unknown) => void = () => {};
      const broken = new Promise<never>((_resolve, reject) => {
        stop = reject;
        failures.add(reject);
      });
      try {
        return await Promise.race([engine.layout(graph), broken]);
      } catch (error) {
        if (!failed) throw error;
        return getInThreadEngine().layout(graph);
      } finally {
        failures.delete(stop);
      }
    },
  };
}

/**
 * The engine for a graph of `size` nodes: large graphs go to a worker so the page stays responsive while the
 * engine works; small ones are faster on the page than the worker's start-up.
 */
export function getElkEngine(size: number, workerFactory: () => Worker = pageWorker): ElkEngine {
  if (size < flowSettings.LAYOUT_WORKER_MIN_NODES || typeof Worker === "undefined")
    return getInThreadEngine();
  try {
    if (workerFactory !== pageWorker) return guardedWorkerEngine(workerFactory);
    return (inWorker ??= guardedWorkerEngine(pageWorker));
  } catch {
    // A page whose policy forbids workers still gets its layout.
    return getInThreadEngine();
  }
}
