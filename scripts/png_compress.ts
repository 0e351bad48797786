// Browsers write screenshots with quick compression. Deflating the image data again at the
// strongest level makes the same pixels a good tenth smaller, with nothing but node:zlib.
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The same PNG with its image data deflated at level 9, or the PNG as it was when that is
 * no smaller. Anything that is not a PNG is refused.
 */
export function recompressPng(png: Buffer): Buffer {
  if (png.length < SIGNATURE.length || !png.subarray(0, 8).equals(SIGNATURE)) {
    throw new Error('not a PNG file');
  }
  const before: Buffer[] = [];
  const after: Buffer[] = [];
  const image: Buffer[] = [];
  let pos = SIGNATURE.length;
  while (pos < png.length) {
    if (pos + 12 > png.length) throw new Error('PNG chunk cut short');
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const end = pos + 12 + length;
    if (end > png.length) throw new Error(`PNG chunk ${type} cut short`);
    if (type === 'IDAT') image.push(png.subarray(pos + 8, pos + 8 + length));
    else (image.length === 0 ? before : after).push(png.subarray(pos, end));
    pos = end;
  }
  if (image.length === 0) throw new Error('PNG without image data');
  const raw = zlib.inflateSync(Buffer.concat(image));
  const packed = zlib.deflateSync(raw, { level: 9, memLevel: 9 });
  const out = Buffer.concat([SIGNATURE, ...before, chunk('IDAT', packed), ...after]);
  return out.length < png.length ? out : png;
}
