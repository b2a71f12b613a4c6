/**
 * A JSX attribute string cannot escape its quote: a value holding double quotes is written in single quotes, one
 * holding both as a string expression.
 */
export function quoteJsxAttribute(value: string): string {
  if (!value.includes('"')) return `"${value}"`;
  if (!value.includes("'")) return `'${value}'`;
  return `{${JSON.stringify(value)}}`;
}
