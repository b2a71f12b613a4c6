import { crc32, deflateRawSync } from "node:zlib";

/**
 * A minimal zip writer for test archives. It writes entry names exactly as given (also hostile ones such as
 * "../x" or "/etc/x", which real zip tools refuse to write), Unix modes, symbolic links and duplicates.
 */

/** One entry of a test archive. */
export interface ZipEntrySpec {
  /** Entry name exactly as stored; directories end with "/" by convention. */
  name: string;
  /** File content; for a symbolic link use `symlinkTarget` instead. */
  data?: string | Buffer;
  /** A directory entry. */
  dir?: boolean;
  /** Makes the entry a symbolic link pointing at this text. */
  symlinkTarget?: string;
  /** Permission bits. @default 0o644 for files, 0o755 for directories */
  mode?: number;
  /** @default "deflate" for files of more than 64 bytes, else "store" */
  method?: "store" | "deflate";
  /** An unpacked size to declare in place of the real one (a lying archive). */
  declaredSize?: number;
  /**
   * Writes no bytes of its own: the entry's directory record points into another entry's place, at its local
   * header (no `dataOffset`) or `dataOffset` bytes into its packed data, where the caller has put a local
   * record of this entry (see `localRecord`). Sizes and checksum are this entry's own.
   */
  pointsInto?: { entry: string; dataOffset?: number };
}

const S_IFREG = 0o100000;
const S_IFDIR = 0o040000;
const S_IFLNK = 0o120000;
const DOS_TIME = (12 << 11) | (0 << 5); // 12:00:00
const DOS_DATE = ((2024 - 1980) << 9) | (1 << 5) | 1; // 2024-01-01

interface Prepared {
  name: Buffer;
  method: number;
  crc: number;
  size: number;
  stored: Buffer;
  externalAttrs: number;
}

function prepare(spec: ZipEntrySpec): Prepared {
  const raw =
    spec.symlinkTarget !== undefined ? Buffer.from(spec.symlinkTarget) : Buffer.from(spec.data ?? "");
  const type = spec.symlinkTarget !== undefined ? S_IFLNK : spec.dir ? S_IFDIR : S_IFREG;
  const perm = spec.mode ?? (spec.dir ? 0o755 : spec.symlinkTarget !== undefined ? 0o777 : 0o644);
  const deflate = (spec.method ?? (raw.length > 64 ? "deflate" : "store")) === "deflate" && !spec.dir;
  const stored = deflate ? deflateRawSync(raw) : raw;
  return {
    name: Buffer.from(spec.name, "utf8"),
    method: deflate ? 8 : 0,
    crc: crc32(raw) >>> 0,
    size: spec.declaredSize ?? raw.length,
    stored,
    // High 16 bits: Unix mode; low byte: the MS-DOS directory flag.
    externalAttrs: (((type | perm) << 16) >>> 0) + (spec.dir ? 0x10 : 0),
  };
}

function localHeader(e: Prepared): Buffer {
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(0x0800, 6); // names are UTF-8
  local.writeUInt16LE(e.method, 8);
  local.writeUInt16LE(DOS_TIME, 10);
  local.writeUInt16LE(DOS_DATE, 12);
  local.writeUInt32LE(e.crc, 14);
  local.writeUInt32LE(e.stored.length, 18);
  local.writeUInt32LE(e.size, 22);
  local.writeUInt16LE(e.name.length, 26);
  local.writeUInt16LE(0, 28);
  return local;
}

/** An entry's local record (header, name, packed bytes), to hide inside another entry's data. */
export function localRecord(spec: ZipEntrySpec): Buffer {
  const e = prepare(spec);
  return Buffer.concat([localHeader(e), e.name, e.stored]);
}

/** Builds a whole zip archive in memory. */
export function buildZip(entries: readonly ZipEntrySpec[]): Buffer {
  const chunks: Buffer[] = [];
  const central: Buffer[] = [];
  const places = new Map<string, { header: number; data: number }>();
  let offset = 0;
  for (const spec of entries) {
    const e = prepare(spec);
    if (spec.pointsInto) {
      const place = places.get(spec.pointsInto.entry);
      if (!place) throw new Error(`no earlier entry ${spec.pointsInto.entry}`);
      const at =
        spec.pointsInto.dataOffset === undefined ? place.header : place.data + spec.pointsInto.dataOffset;
      central.push(centralRecord(e, at), e.name);
      continue;
    }
    const local = localHeader(e);
    places.set(spec.name, { header: offset, data: offset + local.length + e.name.length });
    chunks.push(local, e.name, e.stored);
    central.push(centralRecord(e, offset), e.name);
    offset += local.length + e.name.length + e.stored.length;
  }
  const cdBuf = Buffer.concat(central);
  const count = central.length / 2;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(count, 8);
  end.writeUInt16LE(count, 10);
  end.writeUInt32LE(cdBuf.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...chunks, cdBuf, end]);
}

function centralRecord(e: Prepared, offset: number): Buffer {
  const cd = Buffer.alloc(46);
  cd.writeUInt32LE(0x02014b50, 0);
  cd.writeUInt16LE((3 << 8) | 20, 4); // made by Unix
  cd.writeUInt16LE(20, 6);
  cd.writeUInt16LE(0x0800, 8);
  cd.writeUInt16LE(e.method, 10);
  cd.writeUInt16LE(DOS_TIME, 12);
  cd.writeUInt16LE(DOS_DATE, 14);
  cd.writeUInt32LE(e.crc, 16);
  cd.writeUInt32LE(e.stored.length, 20);
  cd.writeUInt32LE(e.size, 24);
  cd.writeUInt16LE(e.name.length, 28);
  cd.writeUInt32LE(e.externalAttrs, 38);
  cd.writeUInt32LE(offset, 42);
  return cd;
}
