// Shared set-up for DOM tests under jsdom.
import { configure } from "@testing-library/react";

/**
 * Gives `findBy*` and `waitFor` room for lazily loaded components: the first `import()` of a view can take
 * well over the library's one second when the whole suite runs at once on a busy machine.
 */
export function allowSlowLazyLoads(): void {
  configure({ asyncUtilTimeout: 10_000 });
}
