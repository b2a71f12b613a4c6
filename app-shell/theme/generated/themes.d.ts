// Types of the packed theme module that the theme build step writes beside this file as themes.js.
// Kept by hand so type checks pass before the first build; the module itself is never committed.
import type { ThemeKey, ThemeName, ThemeRecord } from "../themeNames.js";

/** The colour strings the records use, each once. */
export declare const themeValues: readonly string[];
/** The 130 theme keys in their fixed order. */
export declare const themeKeys: readonly ThemeKey[];
/** One row per distinct record: [key index, value index] pairs in ascending key order. */
export declare const packedThemeRows: readonly (readonly (readonly [number, number])[])[];
/** Decodes one packed row into its record. */
export declare function unpackThemeRow(row: readonly (readonly [number, number])[]): ThemeRecord;
/** Every theme name, in generation order. */
export declare const themeNames: readonly ThemeName[];
/** Every theme under its name; equal records are one shared object. */
export declare const themes: Readonly<Record<ThemeName, ThemeRecord>>;
