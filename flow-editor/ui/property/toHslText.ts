/** "hsl(h, S%, L%)" of a colour given with s and l as fractions; the form swatch choices are matched in. */
export function toHslText({ h, s, l }: { h: number; s: number; l: number }): string {
  const pct = (v: number) => String(Math.round(v * 1000) / 10);
  return `hsl(${Math.round(h)}, ${s === 1 ? "100" : pct(s)}%, ${pct(l)}%)`;
}

/** The editor types a mask field may take, in the order the mask dialog offers them. */
export function getPropertyEditorTypes(): string[] {
  return [
    "alignment-text",
    "alignment-items",
    "alignment-flex",
    "alignment-content",
    "color",
    "color-theme",
    "range-theme",
    "range-px",
    "range",
    "toggle-boolean",
    "input",
    "select",
  ];
}

/** The field names of the first "custom-field" section of a mask body, in order. */
export function getCustomFieldNames(body: readonly { type?: string; data?: readonly { field?: string }[] }[] | undefined): string[] {
  const section = body?.find((s) => s.type === "custom-field");
  return (section?.data ?? []).map((f) => f.field ?? "").filter(Boolean);
}

/** Turns a hex colour into {h, s, l} fractions (h in degrees). */
export function hexToHsl(hex: string): { h: number; s: number; l: number } {
  const m = /^#?([0-9a-f]{6})/i.exec(hex);
  const n = m ? parseInt(m[1]!, 16) : 0;
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}
