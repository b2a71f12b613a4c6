// Choices a node loads from the server may come back out of order: the answer of an older request
// (an object chosen before the current one) must not replace the newer one's.

export interface LatestRequestInstance {
  /** Runs the request; `apply` gets its result only while no newer request has started. */
  run<T>(request: () => Promise<T>, apply: (result: T) => void): Promise<void>;
  /** Drops the answers of every request started so far. */
  cancel(): void;
}

export function createLatestRequest(): LatestRequestInstance {
  let latest = 0;
  return {
    async run(request, apply) {
      const mine = ++latest;
      const result = await request();
      if (mine === latest) apply(result);
    },
    cancel() {
      latest++;
    },
  };
}
