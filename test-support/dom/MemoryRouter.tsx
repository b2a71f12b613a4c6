// An in-page router for DOM tests of components that read the framework's router: it keeps the address
// in jsdom's history (push adds an entry, replace swaps the current one) and re-renders its readers when a
// navigation completes, as the framework's router does.
import { RouterContext } from "next/dist/shared/lib/router-context.shared-runtime.js";
import { useState, type ReactNode } from "react";

export interface MemoryRouterLog {
  /** Every navigation in order: how it was made and the address it went to. */
  navigations: { how: "push" | "replace"; url: string }[];
}

export function MemoryRouter({ log, children }: { log?: MemoryRouterLog; children: ReactNode }) {
  const [asPath, setAsPath] = useState(() => window.location.pathname + window.location.search);
  const navigate = (how: "push" | "replace") => async (url: string) => {
    log?.navigations.push({ how, url });
    if (how === "push") window.history.pushState(null, "", url);
    else window.history.replaceState(null, "", url);
    setAsPath(url);
    return true;
  };
  const pathname = asPath.split("?")[0] ?? "/";
  const router = {
    asPath,
    pathname,
    route: pathname,
    basePath: "",
    query: Object.fromEntries(new URLSearchParams(asPath.split("?")[1] ?? "")),
    isReady: true,
    isFallback: false,
    isPreview: false,
    isLocaleDomain: false,
    push: navigate("push"),
    replace: navigate("replace"),
    reload: () => undefined,
    back: () => window.history.back(),
    forward: () => window.history.forward(),
    prefetch: async () => undefined,
    beforePopState: () => undefined,
    events: { on: () => undefined, off: () => undefined, emit: () => undefined },
  };
  return (
    <RouterContext.Provider value={router as unknown as React.ContextType<typeof RouterContext>}>
      {children}
    </RouterContext.Provider>
  );
}
