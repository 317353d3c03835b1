// PNG container checks and a lossless re-pack of resvg's output at the strongest deflate level.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Chunk {
  type: string;
  data: Buffer;
}

export interface PngInfo {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
}

function chunks(buf: Buffer): Chunk[] | string {
  if (buf.length < 8 || !buf.subarray(0, 8).equals(SIGNATURE)) return 'no PNG signature';
  const list: Chunk[] = [];
  let pos = 8;
  while (pos + 12 <= buf.length) {
    const len = buf.readUInt32BE(pos);
    const end = pos + 12 + len;
    if (end > buf.length) return 'chunk runs past the end';
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (crc32(buf.subarray(pos + 4, pos + 8 + len)) !== buf.readUInt32BE(pos + 8 + len)) return `bad CRC in ${type}`;
    list.push({ type, data });
    pos = end;
    if (type === 'IEND') return list;
  }
  return 'no IEND chunk';
}

/**
 * Checks a PNG down to its pixel stream: signature, chunk CRCs, header, and an image stream that
 * inflates to exactly one filtered row per line. Answers null with a logged error otherwise.
 */
export function inspectPng(buf: Buffer): PngInfo | null {
  const fail = (why: string) => {
    console.error(`png: ${why}`);
    return null;
  };
  const list = chunks(buf);
  if (typeof list === 'string') return fail(list);
  const head = list[0];
  if (head?.type !== 'IHDR' || head.data.length !== 13) return fail('IHDR is not the first chunk');
  const info: PngInfo = {
    width: head.data.readUInt32BE(0),
    height: head.data.readUInt32BE(4),
    bitDepth: head.data[8]!,
    colorType: head.data[9]!,
  };
  if (info.bitDepth !== 8 || info.colorType !== 6) return fail('expected 8-bit RGBA');
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(list.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  } catch (e) {
    return fail(`image stream does not inflate: ${String(e)}`);
  }
  const stride = info.width * 4 + 1;
  if (raw.length !== stride * info.height)
    return fail(`image stream holds ${raw.length} bytes, not ${stride * info.height}`);
  for (let y = 0; y < info.height; y++) if (raw[y * stride]! > 4) return fail(`bad filter type on row ${y}`);
  return info;
}

/** The inflated, still filtered image stream: two files with equal streams hold equal pixels. */
export function imageStream(buf: Buffer): Buffer | null {
  const list = chunks(buf);
  if (typeof list === 'string') return null;
  try {
    return inflateSync(Buffer.concat(list.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  } catch {
    return null;
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Same pixels, smaller file: the image stream deflated again at level 9. Answers the input on any doubt. */
export function repack(buf: Buffer): Buffer {
  const list = chunks(buf);
  const raw = imageStream(buf);
  if (typeof list === 'string' || !raw) return buf;
  const parts: Buffer[] = [SIGNATURE];
  let wrote = false;
  for (const c of list) {
    if (c.type !== 'IDAT') parts.push(chunk(c.type, c.data));
    else if (!wrote) {
      parts.push(chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })));
      wrote = true;
    }
  }
  const out = Buffer.concat(parts);
  return out.length < buf.length ? out : buf;
}
