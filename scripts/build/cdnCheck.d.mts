/**
 * Searches an export's text files for CDN hosts, throwing on matches.
 */
export declare const CDN_HOSTS: readonly string[];
export declare function findCdnReferences(dir: string): { file: string; host: string }[];
export declare function assertNoCdn(dir: string, name: string): void;
