// A drawing of few colours written as an indexed PNG: one byte a pixel in place of four, with
// exactly the same pixels. The app's icons have a few dozen colours (two, and their smoothed
// edges), so they weigh a third of what the renderer writes.
import { deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const MAX_COLOURS = 256;

const CRC_TABLE = Array.from({ length: 256 }, (_, byte) => {
  let crc = byte;
  for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  return crc >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * The image of `width` × `height` straight (not premultiplied) RGBA pixels as an indexed PNG, or
 * null when it has more colours than a palette holds.
 */
export function palettePng(width: number, height: number, rgba: Uint8Array): Buffer | null {
  const pixels = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const indexOf = new Map<number, number>();
  // Each row starts with its filter byte, 0: the indexes as they are.
  const rows = Buffer.alloc((width + 1) * height);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    const colour = pixels.getUint32(pixel * 4);
    let index = indexOf.get(colour);
    if (index === undefined) {
      if (indexOf.size === MAX_COLOURS) return null;
      index = indexOf.size;
      indexOf.set(colour, index);
    }
    rows[Math.floor(pixel / width) + pixel + 1] = index;
  }
  const palette = Buffer.alloc(indexOf.size * 3);
  const alphas = Buffer.alloc(indexOf.size);
  for (const [colour, index] of indexOf) {
    palette.writeUIntBE(colour >>> 8, index * 3, 3);
    alphas[index] = colour & 0xff;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    ...(alphas.some((alpha) => alpha !== 0xff) ? [chunk('tRNS', alphas)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The renderer's premultiplied RGBA as straight RGBA, as a PNG stores it. */
export function unpremultiplied(premultiplied: Uint8Array): Uint8Array {
  const straight = new Uint8Array(premultiplied.length);
  for (let at = 0; at < premultiplied.length; at += 4) {
    const alpha = premultiplied[at + 3];
    straight[at + 3] = alpha;
    if (alpha === 0) continue;
    for (let channel = 0; channel < 3; channel += 1) {
      straight[at + channel] = Math.round((premultiplied[at + channel] * 255) / alpha);
    }
  }
  return straight;
}
