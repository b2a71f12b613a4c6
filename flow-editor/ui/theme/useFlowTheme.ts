// Theme readers of node pieces: they read the flow store of the editor around, so they are called while a
// component draws.
import { createContext, useContext } from "react";
import { useFlowStore } from "../../editor/FlowStoreContext.js";
import { flowThemes, resolveFlowTheme, type FlowThemeTable, type NodePalette } from "./flowTheme.js";
import {
  nodeColorOf,
  paletteColorByIndex,
  paletteColorByIndexAndCount,
  primaryNodeColorOf,
} from "./nodeColors.js";

// Every node piece reads several keys per draw: the table in force is built once per mode and override.
let last: { mode: string; override: Record<string, unknown>; table: Partial<FlowThemeTable> } | undefined;

function resolved(mode: string, override: Record<string, unknown>): Partial<FlowThemeTable> {
  if (!last || last.mode !== mode || last.override !== override)
    last = { mode, override, table: resolveFlowTheme(mode, override) };
  return last.table;
}

/** The table in force of the canvas around: one store subscription for all pieces under it. */
export const FlowThemeTableContext = createContext<Partial<FlowThemeTable> | null>(null);

/** Reads the table from the store; the canvas body provides it to every piece under it. */
export function useResolvedFlowTheme(): Partial<FlowThemeTable> {
  const mode = useFlowStore((s) => s.themeMode);
  const override = useFlowStore((s) => s.themeOverride);
  return resolved(mode, override);
}

function useThemeTable(): Partial<FlowThemeTable> {
  const provided = useContext(FlowThemeTableContext);
  // Pieces drawn outside a canvas (a node table's preview) read the store themselves. Whether a provider is
  // there does not change while a piece is mounted, so the hooks run in the same order on every draw.
  return provided ?? useResolvedFlowTheme();
}

/** A key of the table in force; the fallback when the key is absent or null. */
export function useFlowTheme<K extends keyof FlowThemeTable>(key: K, fallback?: FlowThemeTable[K]): FlowThemeTable[K];
export function useFlowTheme(key: string, fallback?: unknown): unknown;
export function useFlowTheme(key: string, fallback: unknown = null): unknown {
  const table = useThemeTable() as Record<string, unknown>;
  try {
    return table[key] ?? fallback;
  } catch {
    return fallback;
  }
}

function usePalette(): NodePalette {
  return (useFlowTheme("nodePalette") as NodePalette | null) ?? flowThemes.light.nodePalette;
}

/** The colour of a node type by its palette position, or its fixed colour. */
export function getNodeColor(type?: string): string {
  return nodeColorOf(type, usePalette());
}

export function getColorByIndex(index: number): string {
  return paletteColorByIndex(index, usePalette().gamut);
}

export function getColorByIndexAndCount(index: number, count: number): string {
  return paletteColorByIndexAndCount(index, count, usePalette().gamut);
}

export function usePrimaryNodeColor(): string {
  const primary = useFlowStore((s) => s.primaryColor);
  const mode = useFlowStore((s) => s.themeMode);
  return primaryNodeColorOf(primary, mode, usePalette().gamut);
}
