import { close, fstat, open, read } from "node:fs";
import { Readable } from "node:stream";
import yauzl, { type ZipFile } from "yauzl";

/**
 * A file reader for the zip reader that reads ahead when reads follow one another. The zip reader walks the
 * central directory with two small reads per entry; served from one block, a directory of thousands of
 * entries costs a handful of reads instead of thousands.
 */

const READ_AHEAD = 256 * 1024;
// The zip reader's own reader is a class of its module; the typings only declare its shape.
const Base = (yauzl as unknown as { RandomAccessReader: new () => yauzl.RandomAccessReader })
  .RandomAccessReader;

/** Bytes `start` to `end` of the file, read by position; unlike a file stream it never closes the file. */
class RangeStream extends Readable {
  private at: number;
  constructor(
    private readonly fd: number,
    start: number,
    private readonly end: number,
  ) {
    super({ highWaterMark: READ_AHEAD });
    this.at = start;
  }

  override _read(): void {
    const size = Math.min(READ_AHEAD, this.end - this.at);
    if (size <= 0) {
      this.push(null);
      return;
    }
    read(this.fd, Buffer.allocUnsafe(size), 0, size, this.at, (err, bytesRead, data) => {
      if (err) return this.destroy(err);
      if (bytesRead === 0) return this.destroy(new Error("unexpected end of archive"));
      this.at += bytesRead;
      this.push(data.subarray(0, bytesRead));
    });
  }
}

class ReadAheadReader extends Base {
  private block = Buffer.alloc(0);
  private blockStart = 0;
  private lastEnd = -1;

  constructor(private readonly fd: number) {
    super();
  }

  override _readStreamForRange(start: number, end: number): Readable {
    return new RangeStream(this.fd, start, end);
  }

  override read(
    buffer: Buffer,
    offset: number,
    length: number,
    position: number,
    callback: (err: Error | null, bytesRead?: number) => void,
  ): void {
    const sequential = position === this.lastEnd;
    this.lastEnd = position + length;
    const from = position - this.blockStart;
    if (from >= 0 && from + length <= this.block.length) {
      this.block.copy(buffer, offset, from, from + length);
      setImmediate(() => callback(null, length));
      return;
    }
    const size = sequential ? Math.max(length, READ_AHEAD) : length;
    read(this.fd, Buffer.allocUnsafe(size), 0, size, position, (err, bytesRead, data) => {
      if (err) return callback(err);
      if (sequential) {
        this.block = data.subarray(0, bytesRead);
        this.blockStart = position;
      }
      const n = Math.min(bytesRead, length);
      data.copy(buffer, offset, 0, n);
      callback(null, n);
    });
  }

  override close(callback: (err: Error | null) => void): void {
    close(this.fd, (err) => callback(err ?? null));
  }
}

/** Opens a zip file for reading; the zip's `close` closes the file. */
export function openZipFile(file: string, options: yauzl.Options): Promise<ZipFile> {
  return new Promise((resolve, reject) => {
    open(file, "r", (err, fd) => {
      if (err) return reject(err);
      fstat(fd, (statErr, stats) => {
        if (statErr) return close(fd, () => reject(statErr));
        yauzl.fromRandomAccessReader(new ReadAheadReader(fd), stats.size, options, (zipErr, zip) => {
          if (zipErr) return close(fd, () => reject(zipErr));
          resolve(zip);
        });
      });
    });
  });
}
