/*
 * Checks the charset decoding and the request function of the HTTP transport. The decoding cases
 * need no network: they feed byte arrays or strings in and compare with literals or with Node's
 * own codecs. The request cases talk to a real server on the loopback address, started once before
 * them and closed after them. That server copies what it received into `seen` before it answers,
 * so a test reads `seen` only after awaiting its request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  decodeBody,
  decodeLatin1,
  decodeUtf8,
  encodeUtf8,
  httpRequest,
  parseContentType,
  TIMED_OUT_MESSAGE,
  TransportError,
} from '../index';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('decodeBody', () => {
  const cafeUtf8 = utf8('Café €');
  // Bytes 0x80 and 0x9f tell true Latin-1 from windows-1252, which would read 0x80 as the euro
  // sign. Here they must come out as U+0080 and U+009F.
  const cafeLatin1 = bytes(0x43, 0x61, 0x66, 0xe9, 0x20, 0x80, 0x9f);

  it.each<[string, string | null, Uint8Array, string]>([
    ['no content type is Latin-1', null, cafeLatin1, 'Café \u0080\u009f'],
    ['text/html without charset is Latin-1', 'text/html', cafeLatin1, 'Café \u0080\u009f'],
    ['json without charset is UTF-8', 'application/json', cafeUtf8, 'Café €'],
    ['json type is case-insensitive', 'Application/JSON ; foo=bar', cafeUtf8, 'Café €'],
    ['named UTF-8 wins for any type', 'text/html; charset=UTF-8', cafeUtf8, 'Café €'],
    ['quoted charset', 'text/plain; charset="utf-8"', cafeUtf8, 'Café €'],
    [
      'named Latin-1 wins over json',
      'application/json; charset=ISO-8859-1',
      cafeLatin1,
      'Café \u0080\u009f',
    ],
    ['latin1 alias', 'text/plain;charset=latin1', bytes(0xff), '\u00ff'],
    ['us-ascii replaces high bytes', 'text/plain; charset=us-ascii', bytes(0x41, 0xe9), 'A\ufffd'],
    ['unknown charset falls back to UTF-8', 'text/plain; charset=x-made-up', cafeUtf8, 'Café €'],
    ['empty charset counts as none', 'text/plain; charset=', cafeLatin1, 'Café \u0080\u009f'],
    ['json+suffix types are not json', 'application/problem+json', cafeLatin1, 'Café \u0080\u009f'],
  ])('%s', (_case, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it('decodes other charsets the platform knows', () => {
    // This label is in none of the three label sets, so decodeBody hands it to TextDecoder. The
    // low byte comes first: 41 00 is U+0041 and e9 00 is U+00E9.
    expect(decodeBody(bytes(0x41, 0x00, 0xe9, 0x00), 'text/plain; charset=utf-16le')).toBe('Aé');
  });
});

describe('parseContentType', () => {
  // A `charset` with no equals sign is skipped, so a later one still counts. Once a value has been
  // taken, further ones are ignored.
  it.each<[string, string, string | undefined]>([
    ['', '', undefined],
    ['text/html', 'text/html', undefined],
    ['text/html; Charset = "Windows-1252" ; a=b', 'text/html', 'windows-1252'],
    ['text/html; charset; charset=utf-8', 'text/html', 'utf-8'],
    ['text/html; charset=utf-8; charset=latin1', 'text/html', 'utf-8'],
  ])('%j', (header, essence, charset) => {
    expect(parseContentType(header)).toEqual({ essence, charset });
  });
});

describe('UTF-8', () => {
  // The long text has 5 UTF-16 units per repeat, 25,000 in all, and decoding builds its string in
  // chunks of 8192. The second boundary, at unit 16384, falls between the two halves of a
  // surrogate pair, which must still join up.
  it.each([
    ['ascii', 'plain {"a":1}'],
    ['two, three and four bytes', 'é € 𝄞 日本'],
    ['long text crosses chunk boundaries', 'aé€𝄞'.repeat(5000)],
  ])('round-trips %s like the platform codec', (_case, text) => {
    const encoded = encodeUtf8(text);
    expect(Buffer.from(encoded).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(decodeUtf8(encoded)).toBe(text);
  });

  // The number of U+FFFD matters as well as their presence. In e2 82 41 the first two bytes become
  // one U+FFFD and 41 is read again as "A", while ed a0 80 gives three, because a0 may not follow
  // ed.
  it.each<[string, Uint8Array]>([
    ['lone continuation byte', bytes(0x41, 0x80, 0x42)],
    ['truncated sequence at the end', bytes(0x41, 0xe2, 0x82)],
    ['truncated sequence before ascii', bytes(0xe2, 0x82, 0x41)],
    ['overlong form', bytes(0xc0, 0xaf, 0xe0, 0x80, 0xaf)],
    ['encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['invalid lead bytes', bytes(0xf5, 0xff, 0xfe)],
  ])('replaces malformed input like TextDecoder: %s', (_case, input) => {
    expect(decodeUtf8(input)).toBe(new TextDecoder('utf-8').decode(input));
  });

  // Compared with a literal because a default TextDecoder drops a leading byte order mark, whereas
  // decodeUtf8 keeps it.
  it('keeps a byte order mark as text', () => {
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x7b))).toBe('\ufeff{');
  });

  it('writes lone surrogates as U+FFFD', () => {
    // U+D800 is followed by "b", not by a low surrogate, and U+DC00 has no high one before it, so
    // each becomes ef bf bd.
    expect([...encodeUtf8('a\ud800b\udc00')]).toEqual([
      0x61, 0xef, 0xbf, 0xbd, 0x62, 0xef, 0xbf, 0xbd,
    ]);
  });

  it('reads every Latin-1 byte as the code point of the same number', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect([...decodeLatin1(all)].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });
});

describe('httpRequest', () => {
  let server: http.Server;
  let base: string;
  // The last request the server read to its end; each new one overwrites it.
  let seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: Buffer };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        seen = {
          method: req.method,
          url: req.url,
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        // The request is recorded but gets no answer, so only the client's own time limit can end
        // it.
        if (req.url === '/hang') return;
        if (req.url === '/none') {
          // No Content-Type is set, so the client must report null.
          res.writeHead(500);
          res.end(Buffer.from([0x80, 0xff]));
          return;
        }
        res.writeHead(201, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('créé');
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    // `close` calls back only when the connections have ended, and fetch may keep sockets open for
    // reuse, so they are cut first.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('sends method, raw path, headers and body, and answers status, type and bytes', async () => {
    const response = await httpRequest({
      method: 'POST',
      url: `${base}/apps//x.php?q=a%20b`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'a=1&b=%C3%A9',
    });
    expect(seen.method).toBe('POST');
    // The double slash and the %20 must arrive as written, neither merged nor decoded.
    expect(seen.url).toBe('/apps//x.php?q=a%20b');
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(seen.body.toString('latin1')).toBe('a=1&b=%C3%A9');
    expect(response.status).toBe(201);
    expect(response.contentType).toBe('text/plain; charset=utf-8');
    expect(decodeBody(response.bytes, response.contentType)).toBe('créé');
  });

  it('answers any status with its raw bytes and no content type', async () => {
    const response = await httpRequest({ method: 'GET', url: `${base}/none` });
    expect(seen.method).toBe('GET');
    expect(seen.body.length).toBe(0);
    expect(response.status).toBe(500);
    expect(response.contentType).toBeNull();
    expect([...response.bytes]).toEqual([0x80, 0xff]);
  });

  it('gives up on a server that never answers', async () => {
    const started = Date.now();
    const failure = httpRequest({ method: 'GET', url: `${base}/hang`, timeoutMs: 150 });
    // Given an error object, toThrow compares the message only.
    await expect(failure).rejects.toThrow(new TransportError(TIMED_OUT_MESSAGE));
    // A loose bound: it shows that the 150 ms limit ended the wait without failing on a slow
    // machine.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('fails with the cause in its text when nothing listens', async () => {
    // Opening a server and closing it again yields a port number that was free a moment ago, so
    // the connection should be refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const failure = httpRequest({ method: 'GET', url: `http://127.0.0.1:${port}/` });
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    // Both checks await the same promise, so one request is sent. The code comes from the error's
    // cause, whose text transportError appends to the message.
    await expect(failure).rejects.toThrow(/ECONNREFUSED/);
  });
});
