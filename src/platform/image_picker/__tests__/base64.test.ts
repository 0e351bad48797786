/*
 * Checks the Base64 encoder against known pairs and Node's encoder, then the browser file reader
 * built on it. The reader cases put a mock in place of the global fetch, so nothing is really
 * loaded, and the real one is restored after each case.
 */
import { encodeBase64 } from '../base64';
import { readUrlAsBase64 } from '../image_picker.web';

/**
 * One byte per character, so it suits only text with codes up to 0xff.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('encodeBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j', (input, expected) => {
    expect(encodeBase64(bytes(input))).toBe(expected);
  });

  it('uses + and / for the high values', () => {
    // The 24 bits split into the six-bit values 62, 63, 62, 63.
    expect(encodeBase64(Uint8Array.from([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });

  it('matches the platform encoder on every byte value and across its chunking', () => {
    // The first 256 items already take every byte value, as 7 is odd. The shift changes the
    // pattern from one 256-byte block to the next, and 30,001 bytes leave one over, so the end is
    // padded too.
    const data = Uint8Array.from({ length: 30_001 }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
    expect(encodeBase64(data)).toBe(Buffer.from(data).toString('base64'));
  });
});

describe('readUrlAsBase64 (browser)', () => {
  const originalFetch = global.fetch;
  afterEach(() => {
    global.fetch = originalFetch;
  });

  function answer(body: Uint8Array, status = 200) {
    global.fetch = jest.fn(async () => ({
      ok: status >= 200 && status < 300,
      status,
      // Copies just the body's own range, since a Uint8Array may be a view into a larger buffer.
      arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.length),
    })) as unknown as typeof fetch;
  }

  it('reads a picked file through its object URL', async () => {
    answer(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    await expect(readUrlAsBase64('blob:http://localhost/abc')).resolves.toBe('iVBORw0KGgo=');
    expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost/abc');
  });

  it('rejects when the object URL is gone', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(readUrlAsBase64('blob:http://localhost/revoked')).rejects.toThrow();
  });

  it('rejects an answer that is not a success', async () => {
    answer(bytes('not found'), 404);
    await expect(readUrlAsBase64('blob:http://localhost/x')).rejects.toThrow(/404/);
  });

  it.each(['/data/user/0/pic.jpg', 'file:///sdcard/pic.jpg', 'https://cdn.test/pic.jpg'])(
    'rejects %s, which is no file of this page, without fetching it',
    async (path) => {
      // Fetching would succeed here, so the rejection can come only from the check on the path's
      // prefix.
      answer(bytes('<html>'));
      await expect(readUrlAsBase64(path)).rejects.toThrow();
      expect(global.fetch).not.toHaveBeenCalled();
    },
  );
});
