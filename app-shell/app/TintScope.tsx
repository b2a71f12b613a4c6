import type { ReactNode } from "react";
import { Theme } from "../ui/Theme.js";
import { useCurrentTint } from "./useCurrentTint.js";

export interface TintScopeProps {
  /** A tint of its own; the page's current tint when absent or empty. */
  tint?: string;
  children?: ReactNode;
}

/** Its children in the nested theme of a tint ("gray" has none, so the theme in force stays). */
export function TintScope({ tint, children }: TintScopeProps) {
  const current = useCurrentTint();
  return <Theme name={tint ? tint : current.tint}>{children}</Theme>;
}
