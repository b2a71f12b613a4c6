import { v4 as uuidv4 } from "uuid";
import { z } from "zod";
import "./initSchemaSystem.js";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * A time-ordered identifier: local time as "YYYYMM-DDHHmm-ssSSS", then "-" and the first group of a
 * random version 4 UUID, so two identifiers of the same millisecond differ in their last eight characters.
 * @example "202612-301407-09123-3f2a9c1e"
 */
export function generateId(now: Date = new Date()): string {
  const stamp =
    `${now.getFullYear()}${pad(now.getMonth() + 1)}-` +
    `${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}-` +
    `${pad(now.getSeconds())}${pad(now.getMilliseconds(), 3)}`;
  return `${stamp}-${uuidv4().split("-")[0]}`;
}

/** An object schema with the single field `id`: generated when empty, hidden in every view, the identifier. */
export const BaseSchema = z.object({
  id: z
    .string()
    .generate(() => generateId())
    .hidden()
    .id(),
});
