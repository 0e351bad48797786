// A tiny PNG encoder and the generated artwork of the demo catalogue. Every picture is drawn
// from a seed text, so the same name always gives the same picture and no art is shipped.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels (row by row, 3 bytes a pixel) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export const ART_SIZES = {
  poster: [240, 360],
  show: [240, 360],
  banner: [800, 400],
  episode: [320, 180],
} as const;

export type ArtKind = keyof typeof ART_SIZES;

/**
 * Draws a picture for a seed: a diagonal two-colour gradient, a translucent disc and a band
 * of stripes, placed and coloured by the seed's hash.
 */
export function drawArt(kind: ArtKind, seed: string): Buffer {
  const [width, height] = ART_SIZES[kind];
  const h = createHash('sha256').update(`${kind}:${seed}`).digest();
  const hue = (h[0] / 255) * 360;
  const top = hsl(hue, 0.65, 0.45);
  const bottom = hsl((hue + 40 + (h[1] / 255) * 80) % 360, 0.7, 0.18);
  const disc = hsl((hue + 180) % 360, 0.8, 0.65);
  const cx = width * (0.25 + (h[2] / 255) * 0.5);
  const cy = height * (0.2 + (h[3] / 255) * 0.4);
  const r = Math.min(width, height) * (0.18 + (h[4] / 255) * 0.15);
  const bandY = height * (0.65 + (h[5] / 255) * 0.2);
  const bandH = height * 0.08;
  const stripe = 6 + (h[6] % 10);

  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let px: Rgb = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      const dx = x - cx;
      const dy = y - cy;
      if (dx * dx + dy * dy <= r * r) {
        px = [(px[0] + disc[0]) / 2, (px[1] + disc[1]) / 2, (px[2] + disc[2]) / 2];
      }
      if (y >= bandY && y < bandY + bandH && Math.floor((x + y) / stripe) % 2 === 0) {
        px = [px[0] * 0.5 + 120, px[1] * 0.5 + 120, px[2] * 0.5 + 120];
      }
      const o = (y * width + x) * 3;
      rgb[o] = px[0];
      rgb[o + 1] = px[1];
      rgb[o + 2] = px[2];
    }
  }
  return encodePng(width, height, rgb);
}
