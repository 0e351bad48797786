/*
 * Tests the pure parsing helpers without starting a server: request bodies turned into name and
 * value pairs, picture kinds told from their first bytes, and Base64 text turned into picture
 * data. The one real image is a single pixel made by encodePng, used both for detection and for
 * the decoding round trip.
 */
import { decodePicture, detectImage } from '../accounts';
import { encodePng } from '../png';
import { parseForm } from '../server';

describe('parseForm', () => {
  // Pairs keep their order and their duplicates, so e appears twice. The bad escape %ZZ stays as
  // text, a JSON number becomes '30' and null becomes '', an empty type is read as a form, and
  // broken JSON gives no fields.
  it.each([
    [
      'a=1&b=two+words',
      'application/x-www-form-urlencoded; charset=utf-8',
      [
        ['a', '1'],
        ['b', 'two words'],
      ],
    ],
    [
      'name=%C3%89tienne&x=%ZZ',
      'application/x-www-form-urlencoded',
      [
        ['name', 'Étienne'],
        ['x', '%ZZ'],
      ],
    ],
    [
      'e=a%2Bb%40c.d&e=second',
      '',
      [
        ['e', 'a+b@c.d'],
        ['e', 'second'],
      ],
    ],
    [
      '{"email":"a@b.c","age":30,"x":null}',
      'application/json',
      [
        ['email', 'a@b.c'],
        ['age', '30'],
        ['x', ''],
      ],
    ],
    ['{broken', 'application/json', []],
    ['', 'application/x-www-form-urlencoded', []],
  ])('reads %p (%s)', (body, type, fields) => {
    expect(parseForm(body, type)).toEqual(fields);
  });
});

describe('pictures', () => {
  const png = encodePng(1, 1, new Uint8Array([1, 2, 3]));

  // Apart from the PNG these are only the opening bytes of a file, which is all the detection
  // reads. The SVG text and the empty buffer match no signature.
  it.each([
    ['png', png],
    ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['webp', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1')],
    [undefined, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    [undefined, Buffer.alloc(0)],
  ])('detects %s', (kind, data) => {
    expect(detectImage(data)).toBe(kind);
  });

  it('decodes Base64 with a data: prefix and line breaks', () => {
    const b64 = png.toString('base64');
    const wrapped = `data:image/png;base64,${b64.slice(0, 10)}\n${b64.slice(10)}`;
    expect(decodePicture(wrapped)).toEqual(png);
  });

  // 'abc' and '=====' fail on length, as 3 and 5 are not multiples of 4. 'ab$=' has the right
  // length but a character outside the alphabet.
  it.each(['abc', 'ab$=', '====='])('refuses the Base64 text %p', (text) => {
    expect(decodePicture(text)).toEqual({ error: expect.any(String) });
  });
});
