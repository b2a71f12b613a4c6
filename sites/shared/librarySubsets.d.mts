/**
 * Typings for the library subsets: buildLibrarySubsets bundles each list entry into its own file.
 */
export declare const LIBRARY_SUBSETS: {
  library: string;
  names: string[];
  file: string;
  format: "esm" | "cjs";
  entry: string;
  external: string[];
  browserOnly?: boolean;
}[];
export declare const SUBSET_FOLDER: string;
export declare function buildLibrarySubsets(root: string, folder?: string): Promise<void>;
