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
 * The engine for a graph of `size` nodes: large graphs go to a worker so the page stays responsive while the
 * engine works; small ones are faster on the page than the worker's start-up.
 */
export function getElkEngine(size: number): ElkEngine {
  if (size < flowSettings.LAYOUT_WORKER_MIN_NODES || typeof Worker === "undefined")
    return getInThreadEngine();
  try {
    return (inWorker ??= createWorkerEngine(pageWorker));
  } catch {
    // A page whose policy forbids workers still gets its layout.
    return getInThreadEngine();
  }
}
