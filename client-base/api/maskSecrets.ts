// Tokens travel in query strings ("?token=..."), and platform error messages quote the URL they failed
// on, so every text that is logged or becomes an error value goes through here first.

// A server's HTML error page quotes the URL with its "&" written as "&amp;".
const TOKEN_IN_QUERY = /((?:[?&]|&amp;)token=)[^&#\s"'<]*/g;

/** The text shown in place of a token value. */
export const MASKED_TOKEN = "***";

/** `text` with the value of every `token` query key masked. */
export function maskTokens(text: string): string {
  return text.replace(TOKEN_IN_QUERY, `$1${MASKED_TOKEN}`);
}
