// Splits a list search text into tags ("status:open", 'status:"in progress"') and free text.

/** A key of word characters, a colon, and a quoted text without quotes or a run of non-blank characters. */
const TAG = /(\w+):("[^"]+"|\S+)/g;

export interface SplitSearch {
  /** Lower-cased tag key to lower-cased value without quotes; a later tag of the same key wins. */
  tags: Map<string, string>;
  /** What is left, trimmed at both ends. */
  freeText: string;
}

export function splitSearch(search: string): SplitSearch {
  const tags = new Map<string, string>();
  let rest = search;
  for (const match of search.matchAll(TAG)) {
    tags.set(match[1].toLowerCase(), match[2].replaceAll('"', "").toLowerCase());
    rest = rest.replace(match[0], "");
  }
  return { tags, freeText: rest.trim() };
}
