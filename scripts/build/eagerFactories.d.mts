/**
 * Parenthesizes functions in array literals and prepends a compile hint, so first-load scripts
 * compile while they load.
 */
export declare function wrapModuleFactories(source: string): { source: string; wrapped: number };
export declare function firstLoadChunks(html: string): string[];
export declare function eagerFirstLoadChunks(outDir: string, pages: string[]): string[];
export declare const COMPILE_ALL_HINT: string;
export declare function withCompileAllHint(source: string): string;
