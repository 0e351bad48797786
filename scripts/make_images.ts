/**
 * Draws the app's packaged pictures and writes them as PNG files under assets/images.
 * Run with `npx tsx scripts/make_images.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
/** Colour of the scene at a point, or null where it is transparent. */
type Scene = (x: number, y: number) => Rgba | null;

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA pixels to PNG, choosing per row the filter (none, sub, up) that looks smallest. */
function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const stride = width * 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    const candidates = [0, 1, 2].map((filter) => {
      const out = Buffer.alloc(stride + 1);
      out[0] = filter;
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? row[i - 4] : 0;
        const up = above ? above[i] : 0;
        const predictor = filter === 0 ? 0 : filter === 1 ? left : up;
        out[i + 1] = (row[i] - predictor) & 0xff;
      }
      return out;
    });
    const cost = (b: Buffer) => {
      let sum = 0;
      for (let i = 1; i < b.length; i++) sum += b[i] < 128 ? b[i] : 256 - b[i];
      return sum;
    };
    rows.push(candidates.reduce((best, c) => (cost(c) < cost(best) ? c : best)));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Renders a scene, 4 x 4 samples per pixel. The scene is drawn in units of the picture's
 * height: 0..1 down, 0..width/height across (a square picture is the 0..1 square).
 */
function render(width: number, height: number, scene: Scene): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  const size = height;
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = scene((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size);
          if (!c) continue;
          const alpha = c[3] / 255;
          r += c[0] * alpha;
          g += c[1] * alpha;
          b += c[2] * alpha;
          a += alpha;
        }
      }
      const i = (py * width + px) * 4;
      if (a > 0) {
        pixels[i] = Math.round(r / a);
        pixels[i + 1] = Math.round(g / a);
        pixels[i + 2] = Math.round(b / a);
      }
      pixels[i + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return pixels;
}

// ---- Shapes ----

type Point = [number, number];

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function distanceToSegment(x: number, y: number, a: Point, b: Point): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (a[0] + t * dx), y - (a[1] + t * dy));
}

/** Inside the triangle grown by `radius`: a triangle with rounded corners. */
function inRoundedTriangle(x: number, y: number, [a, b, c]: Point[], radius: number): boolean {
  const side = (p: Point, q: Point) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  const inside = (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  if (inside) return true;
  return (
    Math.min(
      distanceToSegment(x, y, a, b),
      distanceToSegment(x, y, b, c),
      distanceToSegment(x, y, c, a),
    ) <= radius
  );
}

const mix = (c1: Rgba, c2: Rgba, t: number): Rgba =>
  c1.map((v, i) => Math.round(v + (c2[i] - v) * Math.max(0, Math.min(1, t)))) as Rgba;

// ---- Pictures ----

const AMBER: Rgba = [245, 197, 24, 255];
const ORANGE: Rgba = [239, 108, 0, 255];
const NAVY_TOP: Rgba = [28, 36, 64, 255];
const NAVY_BOTTOM: Rgba = [11, 13, 18, 255];

// A play triangle pointing right, centred on its own centroid.
function playTriangle(cx: number, cy: number, size: number): Point[] {
  const h = size * Math.sqrt(3) * 0.5;
  return [
    [cx - h / 3, cy - size / 2],
    [cx + (2 * h) / 3, cy],
    [cx - h / 3, cy + size / 2],
  ];
}

/** The brand mark: an amber ring around a play triangle, on transparency. */
const logo: Scene = (x, y) => {
  const ring = inCircle(x, y, 0.5, 0.5, 0.47) && !inCircle(x, y, 0.5, 0.5, 0.39);
  if (ring) return mix(AMBER, ORANGE, (x + y) / 2);
  if (inRoundedTriangle(x, y, playTriangle(0.5, 0.5, 0.34), 0.03)) {
    return mix(AMBER, ORANGE, 1 - (x + y) / 2);
  }
  return null;
};

/** The app icon: the play triangle on a dark, opaque tile. */
const icon: Scene = (x, y) => {
  if (inRoundedTriangle(x, y, playTriangle(0.5, 0.5, 0.4), 0.04)) {
    return mix(AMBER, ORANGE, (x + y) / 2);
  }
  return mix(NAVY_TOP, NAVY_BOTTOM, y);
};

/** The company mark: a geometric "Q", a ring with a slanted tail, in the brand's colours. */
const companyLogo: Scene = (x, y) => {
  const ring = inCircle(x, y, 0.47, 0.47, 0.38) && !inCircle(x, y, 0.47, 0.47, 0.27);
  const tail = distanceToSegment(x, y, [0.6, 0.6], [0.88, 0.88]) <= 0.055;
  if (ring || tail) return mix(AMBER, ORANGE, (x + y) / 2);
  return null;
};

const AVATAR_BACK: Rgba = [120, 126, 138, 255];
const AVATAR_FIGURE: Rgba = [214, 218, 224, 255];

/** The default avatar: a neutral head-and-shoulders figure in a circle. */
const defaultUser: Scene = (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.5)) return null;
  const head = inCircle(x, y, 0.5, 0.38, 0.17);
  const shoulders = ((x - 0.5) / 0.32) ** 2 + ((y - 0.92) / 0.3) ** 2 <= 1;
  return head || shoulders ? AVATAR_FIGURE : AVATAR_BACK;
};

/** The television launcher's banner (16:9): the brand mark on the icon's dark tile. */
const BANNER_ASPECT = 16 / 9;
const tvBanner: Scene = (x, y) =>
  logo(x - (BANNER_ASPECT - 1) / 2, y) ?? mix(NAVY_TOP, NAVY_BOTTOM, y);

const outDir = join(__dirname, '..', 'assets', 'images');
const pictures: [string, number, number, Scene][] = [
  ['logo.png', 512, 512, logo],
  ['icon.png', 1024, 1024, icon],
  ['Quorvixlogo.png', 512, 512, companyLogo],
  ['default_user.png', 256, 256, defaultUser],
  ['tv_banner.png', 320, 180, tvBanner],
];
for (const [name, width, height, scene] of pictures) {
  const png = encodePng(width, height, render(width, height, scene));
  writeFileSync(join(outDir, name), png);
  console.log(`${name}: ${width} x ${height}, ${png.length} bytes`);
}
