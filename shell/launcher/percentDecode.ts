/**
 * Percent-decodes a URL's text once, as browsers and URL parsers read it: a "%" that does not start an escape
 * of two hex digits stays as it is ("100%", "50%A"), since the URL parser leaves such text unencoded. Escapes
 * that do not form UTF-8 make the whole text undecodable: undefined.
 */
export function percentDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/%(?![0-9A-Fa-f]{2})/g, "%25"));
  } catch {
    return undefined;
  }
}
