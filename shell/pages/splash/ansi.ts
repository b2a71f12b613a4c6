/** SGR code → style of the log page. Every other code has no style. */
export const ANSI_STYLES: Readonly<Record<number, string>> = {
  1: "font-weight:bold",
  4: "text-decoration:underline",
  30: "color:#4B4B4B",
  31: "color:#D36A6A",
  32: "color:#6FB48C",
  33: "color:#D7B46F",
  34: "color:#6A8ED3",
  35: "color:#B98ED3",
  36: "color:#6FD3C1",
  37: "color:#EDEDED",
  90: "color:#A0A0A0",
  91: "color:#E3A1A1",
  92: "color:#A8D8B9",
  93: "color:#F0E1A1",
  94: "color:#A1B8E3",
  95: "color:#D9B0E3",
  96: "color:#A1E3DD",
  97: "color:#FFFFFF",
  40: "background-color:#2E2E2E",
  41: "background-color:#F4D6D6",
  42: "background-color:#D6F4E0",
  43: "background-color:#F9F2D6",
  44: "background-color:#D6E4F4",
  45: "background-color:#F0D6F4",
  46: "background-color:#D6F4F2",
  47: "background-color:#F7F7F7",
};

// Only SGR sequences: ESC "[" digits and semicolons (possibly none) "m". Other escape sequences stay text.
// eslint-disable-next-line no-control-regex -- the escape character is what the sequences start with
const SGR = /\x1b\[([0-9;]*)m/g;

function escapeText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * Converts one piece of output with ANSI SGR sequences into HTML. Each piece stands alone: every span it
 * opens is closed at its end, so styles never reach into the next piece.
 */
export function simpleAnsiToHtml(text: string): string {
  let html = "";
  let open = 0;
  let last = 0;
  SGR.lastIndex = 0;
  for (let match = SGR.exec(text); match; match = SGR.exec(text)) {
    html += escapeText(text.slice(last, match.index));
    last = match.index + match[0].length;
    const codes = match[1]!.split(";").map((piece) => (piece === "" ? 0 : Number(piece)));
    if (codes.includes(0)) {
      html += "</span>".repeat(open);
      open = 0;
      continue;
    }
    const styles = codes.map((code) => ANSI_STYLES[code]).filter((style): style is string => !!style);
    if (styles.length) {
      html += `<span style="${styles.join(";")}">`;
      open++;
    }
  }
  html += escapeText(text.slice(last));
  return html + "</span>".repeat(open);
}
