// Unwraps a WOFF (version 1) file into the plain TrueType/OpenType file it wraps. The font packages
// ship only web formats, while the pages fetch two faces under ".ttf" names, so those are unwrapped
// at build time rather than served as something other than their name says.
import { inflateSync } from "node:zlib";

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_ENTRY_SIZE = 16;

const pad4 = (n: number) => (n + 3) & ~3;

export function woffToSfnt(woff: Uint8Array): Buffer {
  const src = Buffer.from(woff.buffer, woff.byteOffset, woff.byteLength);
  if (src.length < HEADER_SIZE || src.readUInt32BE(0) !== WOFF_SIGNATURE)
    throw new Error("not a WOFF file (bad signature)");
  const flavor = src.readUInt32BE(4);
  const numTables = src.readUInt16BE(12);
  if (HEADER_SIZE + numTables * WOFF_ENTRY_SIZE > src.length)
    throw new Error("WOFF table directory is cut short");

  const tables: { tag: number; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < numTables; i++) {
    const e = HEADER_SIZE + i * WOFF_ENTRY_SIZE;
    const tag = src.readUInt32BE(e);
    const offset = src.readUInt32BE(e + 4);
    const compLength = src.readUInt32BE(e + 8);
    const origLength = src.readUInt32BE(e + 12);
    const checksum = src.readUInt32BE(e + 16);
    if (offset + compLength > src.length) throw new Error(`WOFF table ${i} lies outside the file`);
    const raw = src.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength)
      throw new Error(`WOFF table ${i} unpacks to ${data.length} bytes instead of ${origLength}`);
    tables.push({ tag, checksum, data });
  }
  // The sfnt directory must be sorted by tag; WOFF requires the same, but do not rely on it.
  tables.sort((a, b) => a.tag - b.tag);

  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  const dirSize = 12 + numTables * SFNT_ENTRY_SIZE;
  const total = tables.reduce((n, t) => n + pad4(t.data.length), dirSize);
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let offset = dirSize;
  tables.forEach((t, i) => {
    const e = 12 + i * SFNT_ENTRY_SIZE;
    out.writeUInt32BE(t.tag, e);
    out.writeUInt32BE(t.checksum, e + 4);
    out.writeUInt32BE(offset, e + 8);
    out.writeUInt32BE(t.data.length, e + 12);
    t.data.copy(out, offset);
    offset += pad4(t.data.length);
  });
  return out;
}

/** The sfnt checksum of a table: the sum of its big-endian 32-bit words, zero-padded, modulo 2^32. */
export function sfntChecksum(data: Uint8Array): number {
  const padded = Buffer.alloc(pad4(data.length));
  padded.set(data);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}
