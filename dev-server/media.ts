// The committed demo videos, held in memory (they are small), and HTTP byte ranges over them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const MEDIA_DIR = join(__dirname, 'media');

export const MEDIA_FILES = [
  'demo-a.mp4',
  'demo-b.mp4',
  'demo-portrait.mp4',
  'demo-long.mp4',
  'ad.mp4',
] as const;
export type MediaName = (typeof MEDIA_FILES)[number];

/** Videos the Drive video page picks from, chosen by the file id. */
export const DRIVE_PLAYLIST: MediaName[] = ['demo-long.mp4', 'demo-a.mp4', 'demo-b.mp4'];

const cache = new Map<string, Buffer>();

export function isMediaName(name: string): name is MediaName {
  return (MEDIA_FILES as readonly string[]).includes(name);
}

export function loadMedia(name: MediaName): Buffer {
  let data = cache.get(name);
  if (!data) {
    data = readFileSync(join(MEDIA_DIR, name));
    cache.set(name, data);
  }
  return data;
}

export function mediaForDriveId(id: string): MediaName {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) >>> 0;
  return DRIVE_PLAYLIST[h % DRIVE_PLAYLIST.length];
}

/** The committed HLS streams: one folder per stream under media/hls (see make-hls.sh). */
export const HLS_DIR = join(MEDIA_DIR, 'hls');

const HLS_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  // Fragmented MP4: each rendition's init section and its segments.
  mp4: 'video/mp4',
  m4s: 'video/mp4',
  vtt: 'text/vtt; charset=utf-8',
};

let hlsNames: Set<string> | undefined;

/** Every "stream/file" name there is, read once: only these are ever opened. */
function hlsFileNames(): Set<string> {
  if (!hlsNames) {
    hlsNames = new Set();
    for (const stream of readdirSync(HLS_DIR)) {
      for (const file of readdirSync(join(HLS_DIR, stream))) {
        if (file.split('.').pop()! in HLS_TYPES) hlsNames.add(`${stream}/${file}`);
      }
    }
  }
  return hlsNames;
}

export interface HlsFile {
  data: Buffer;
  contentType: string;
  isPlaylist: boolean;
}

/** A file of a committed stream by its "stream/file" name, or undefined when there is none. */
export function loadHlsFile(name: string): HlsFile | undefined {
  if (!hlsFileNames().has(name)) return undefined;
  const key = `hls/${name}`;
  let data = cache.get(key);
  if (!data) {
    data = readFileSync(join(HLS_DIR, name));
    cache.set(key, data);
  }
  const ext = name.split('.').pop()!;
  return { data, contentType: HLS_TYPES[ext], isPlaylist: ext === 'm3u8' };
}

export type RangeResult =
  { kind: 'full' } | { kind: 'partial'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * Reads a Range header for a body of `size` bytes. Only single byte ranges are honoured;
 * anything else (several ranges, other units, garbage) gets the whole body, as HTTP allows.
 */
export function parseRange(header: string | undefined, size: number): RangeResult {
  if (!header) return { kind: 'full' };
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return { kind: 'full' };
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return { kind: 'unsatisfiable' };
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return { kind: 'full' };
  }
  if (start >= size || size === 0) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end };
}
