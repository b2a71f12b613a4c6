// The page's atom store: one per page load, holding the session, its context and the side menu's
// collapsed flag.
import { Provider, createStore } from "jotai";
import { useState, type ReactNode } from "react";

export function PageStoreProvider({ children }: { children?: ReactNode }) {
  const [store] = useState(createStore);
  return <Provider store={store}>{children}</Provider>;
}
