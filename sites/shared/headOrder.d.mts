/**
 * Typings for the head reordering; orderHead throws on content it cannot match.
 */
export declare function orderHead(head: string): string;
export declare function orderPageHead(html: string): string;
