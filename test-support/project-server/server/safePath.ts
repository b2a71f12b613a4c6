import path from "node:path";

// The pages address files with paths like "//a/b" (a current path that begins with "/" joined after the
// resource word), so runs of "/" are one separator. Every segment is URI-decoded before it is checked:
// "%2e%2e" is "..", "%5c" a backslash, "%2f" a separator smuggled into one segment.

/** Thrown for a path that would leave its root or cannot be decoded. */
export class PathRefusedError extends Error {
  override name = "PathRefusedError";
}

/** The decoded segments of a raw request path, or a refusal. */
export function decodeSegments(rawPath: string): string[] {
  const segments: string[] = [];
  for (const raw of rawPath.split("/")) {
    if (raw === "") continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      throw new PathRefusedError(`Invalid path: ${rawPath}`);
    }
    if (!isPlainName(segment)) throw new PathRefusedError(`Invalid path: ${rawPath}`);
    segments.push(segment);
  }
  return segments;
}

/** A name that stays inside its folder: not empty, not "." or "..", no separator, no NUL. */
export function isPlainName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

/** The absolute path under `root` that a raw request path names; refuses one that would leave `root`. */
export function resolveUnder(root: string, rawPath: string): { absolute: string; relative: string } {
  const segments = decodeSegments(rawPath);
  const absolute = path.resolve(root, ...segments);
  const relative = path.relative(root, absolute);
  if (relative === ".." || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative))
    throw new PathRefusedError(`Invalid path: ${rawPath}`);
  return { absolute, relative: "/" + segments.join("/") };
}
