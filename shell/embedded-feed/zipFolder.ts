/*
 * Builds a zip archive in memory from a folder tree. `collect` walks the tree and reads every
 * file, then `zipFolder` turns each entry into a local header with its data and a matching central
 * directory record. The running offset ties the two together, so entries must be written in the
 * order in which they are counted. Files, compressed bodies and the result are all held in memory
 * at once.
 */
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

interface Entry {
  name: string;
  data: Buffer;
  mtime: Date;
  dir: boolean;
  /** Whether anyone may run the file: a runtime in the project's `bin` folder must stay runnable. */
  executable: boolean;
}

/**
 * Packs local time into two 16-bit fields, with seconds in steps of two: 13:45:31 becomes 13 << 11
 * | 45 << 5 | 15 = 28079. Years count from 1980, so an earlier year is raised to 1980 with its
 * month and day kept.
 */
function dosDateTime(date: Date): { time: number; date: number } {
  const year = Math.max(1980, date.getFullYear());
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | Math.floor(date.getSeconds() / 2),
    date: ((year - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate(),
  };
}

function collect(root: string): Entry[] {
  const entries: Entry[] = [];
  const walk = (dir: string): void => {
    // Sorted because the order of `readdirSync` is not something to rely on; the archive then
    // lists siblings by name.
    for (const item of fs
      .readdirSync(dir, { withFileTypes: true })
      .sort((a, b) => a.name.localeCompare(b.name))) {
      const full = path.join(dir, item.name);
      // Zip names use "/" on every platform, so Windows separators are replaced.
      const name = path.relative(root, full).split(path.sep).join("/");
      // Links would point outside the archive once extracted elsewhere.
      if (item.isSymbolicLink()) continue;
      const stat = fs.statSync(full);
      if (item.isDirectory()) {
        // The folder goes in before its contents, and its trailing "/" marks it as a folder to zip
        // readers. Empty folders are kept this way too.
        entries.push({
          name: `${name}/`,
          data: Buffer.alloc(0),
          mtime: stat.mtime,
          dir: true,
          executable: true,
        });
        walk(full);
      } else if (item.isFile()) {
        entries.push({
          name,
          data: fs.readFileSync(full),
          mtime: stat.mtime,
          dir: false,
          executable: (stat.mode & 0o111) !== 0,
        });
      }
    }
  };
  walk(root);
  return entries;
}

/** A zip archive (deflate, UTF-8 names) of everything inside `root`, its files at the archive's top. */
export function zipFolder(root: string): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of collect(root)) {
    const name = Buffer.from(entry.name, "utf8");
    const crc = zlib.crc32(entry.data);
    const deflated = entry.dir ? entry.data : zlib.deflateRawSync(entry.data, { level: 9 });
    // Data that deflate cannot make smaller is stored unchanged. An empty file takes this path as
    // well, since its deflated form is longer than zero bytes.
    const stored = entry.dir || deflated.length >= entry.data.length;
    const body = stored ? entry.data : deflated;
    const { time, date } = dosDateTime(entry.mtime);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(stored ? 0 : 8, 8);
    local.writeUInt16LE(time, 10);
    local.writeUInt16LE(date, 12);
    local.writeUInt32LE(crc, 14);
    // The size in the archive comes first, then the original size; the two are equal for a stored
    // entry. The checksum above covers the original bytes.
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(entry.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    // `Buffer.alloc` fills with zeros, so the fields not written below, such as the extra field
    // and comment lengths, stay 0.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(0x0314, 4); // made on Unix, so the modes below are read
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(stored ? 0 : 8, 10);
    central.writeUInt16LE(time, 12);
    central.writeUInt16LE(date, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(entry.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    const mode = entry.dir ? 0o40755 : entry.executable ? 0o100755 : 0o100644;
    // The mode sits in the upper half of the attributes. Shifting 0o100755 sets the sign bit and
    // gives a negative number, which `writeUInt32LE` rejects; `>>> 0` makes it 0x81ED0000.
    central.writeUInt32LE((mode << 16) >>> 0, 38);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, body);
    centrals.push(central, name);
    // Advances past header, name and body. An entry "bin/" takes 30 + 4 + 0 bytes, so the entry
    // after it starts 34 bytes further on.
    offset += local.length + name.length + body.length;
  }
  const centralDir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // Each entry pushed two buffers, header and name, so three entries give 6 / 2 = 3.
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(centralDir.length, 12);
  // After the loop `offset` is the total length of all local parts, which is where the central
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, centralDir, end]);
}
