// The layered layout engine as a worker script: the engine's worker build listens on the worker's own
// message port when it is loaded without a document.
import "elkjs/lib/elk-worker.min.js";
