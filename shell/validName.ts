/** A name that may become one path segment: not empty, neither "." nor "..", no "/" and no "\". */
export function isValidName(name: unknown): name is string {
  return typeof name === "string" && name !== "" && name !== "." && name !== ".." && !/[/\\]/.test(name);
}
