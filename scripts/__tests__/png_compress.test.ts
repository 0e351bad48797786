/*
 * Repacks the app icon in several ways, runs it through recompressPng and reads the result back
 * with a small PNG reader. Compressed bytes are expected to differ, so the inflated data is
 * compared; it still includes each row's filter byte, so the filters must survive as well.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { recompressPng } from '../png_compress';

/** The chunk types in order, and the image data inflated: what a decoder would see. */
function decode(png: Buffer): { types: string[]; pixels: Buffer } {
  const types: string[] = [];
  const image: Buffer[] = [];
  // Starts after the 8-byte signature. A chunk is length, type, data and checksum, 12 bytes
  // besides its data, and the checksum covers type and data but not the length.
  for (let pos = 8; pos < png.length;) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const body = png.subarray(pos + 4, pos + 8 + length);
    expect(png.readUInt32BE(pos + 8 + length)).toBe(zlib.crc32(body));
    if (type === 'IDAT') image.push(png.subarray(pos + 8, pos + 8 + length));
    // Neighbouring chunks of one type count once, so split image data still lists a single IDAT.
    if (types[types.length - 1] !== type) types.push(type);
    pos += 12 + length;
  }
  return { types, pixels: zlib.inflateSync(Buffer.concat(image)) };
}

/**
 * quickly() slices this by fixed offsets: 33 bytes in front (signature 8, IHDR 25) and 12 at the
 * end for IEND.
 */
const sample = readFileSync(path.join(__dirname, '../../assets/images/icon.png'));

function idat(data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write('IDAT', 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The sample's pixels packed at `level` (1, as a browser does), in `parts` image chunks. */
function quickly(png: Buffer, parts = 1, level = 1): Buffer {
  const packed = zlib.deflateSync(decode(png).pixels, { level, memLevel: 9 });
  // Rounded up so no byte is left over: 1001 bytes in 2 parts give 501 and 500.
  const size = Math.ceil(packed.length / parts);
  const chunks = Array.from({ length: parts }, (_, i) =>
    idat(packed.subarray(i * size, (i + 1) * size)),
  );
  // The sample is signature, IHDR, IDAT…, IEND with nothing else.
  return Buffer.concat([png.subarray(0, 8 + 25), ...chunks, png.subarray(png.length - 12)]);
}

describe('recompressPng', () => {
  it('makes a quickly packed PNG smaller, with the same pixels, chunks and valid checksums', () => {
    const loose = quickly(sample);
    const out = recompressPng(loose);
    const original = decode(loose);
    const again = decode(out);
    expect(out.length).toBeLessThan(loose.length);
    expect(again.pixels.equals(original.pixels)).toBe(true);
    expect(again.types).toEqual(original.types);
  });

  it('keeps a PNG that is packed as tightly already as it is', () => {
    const tight = quickly(sample, 1, 9);
    // toBe asks for the very same Buffer, not an equal copy.
    expect(recompressPng(tight)).toBe(tight);
  });

  it('joins image data split over several chunks', () => {
    const { pixels } = decode(sample);
    const split = quickly(sample, 2);
    expect(decode(split).types).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(decode(recompressPng(split)).pixels.equals(pixels)).toBe(true);
  });

  // 40 bytes end 7 bytes into the chunk after IHDR, before its 8-byte length and type are
  // complete.
  it.each([
    ['not a PNG', Buffer.from('<html>error</html>'), 'not a PNG file'],
    ['a PNG cut short', sample.subarray(0, 40), 'cut short'],
  ])('refuses %s', (_, input, message) => {
    expect(() => recompressPng(input)).toThrow(message);
  });
});
