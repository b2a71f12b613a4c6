// Runs before every test file. DOM tests wait with `findBy*` and `waitFor`, whose bound is one second by
// default: a lazily loaded view can take longer than that to arrive when the whole suite runs at once on a
// busy machine. They get the same ten-second bound that `expect.poll` has.
if (typeof document !== "undefined") {
  const { allowSlowLazyLoads } = await import("./dom/index.js");
  allowSlowLazyLoads();
}

export {};
