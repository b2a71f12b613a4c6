/** The most a file name may take on the common file systems, counted in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

const utf8 = new TextEncoder();

/**
 * A name that may become one path segment: not empty, neither "." nor "..", no "/" and no "\", no NUL
 * (which ends a path for the system), no half of a surrogate pair (it has no UTF-8 form, so two such names
 * would share one file name), and no longer than a file name may be.
 */
export function isValidName(name: unknown): name is string {
  return (
    typeof name === "string" &&
    name !== "" &&
    name !== "." &&
    name !== ".." &&
    !/[/\\\0]/.test(name) &&
    !/[\uD800-\uDFFF]/u.test(name) &&
    utf8.encode(name).length <= MAX_NAME_BYTES
  );
}
