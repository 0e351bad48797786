/*
 * Checks that parseJson and parseJsonExact give the same values and refuse the same texts.
 * parseJson picks between native JSON.parse and the exact reader, so a wrong choice would show up
 * as a difference between the two. Fixed tables cover the known edges, seeded random numbers
 * search for others, and needsExactRead is tested by itself because a needless slow read leaves
 * the result unchanged.
 */
import {
  isJsonMap,
  JsonReal,
  needsExactRead,
  parseJson,
  parseJsonExact,
  type JsonValue,
} from '../json';

describe('parseJson', () => {
  // An integral real must come back wrapped, so 8.0 differs from 8, and 1e-400 underflows to a
  // wrapped 0. 9007199254740991 is the largest safe integer and stays a number; 9007199254740993
  // has no exact double and becomes a bigint.
  it.each<[string, JsonValue]>([
    ['8', 8],
    ['-8', -8],
    ['-0', -0],
    ['8.0', new JsonReal(8)],
    ['8.00', new JsonReal(8)],
    ['-0.0', new JsonReal(-0)],
    ['7.50', 7.5],
    ['1e2', new JsonReal(100)],
    ['1.5E+2', new JsonReal(150)],
    ['25e-1', 2.5],
    ['1e-400', new JsonReal(0)],
    ['123456789012345', 123456789012345],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', BigInt('9007199254740993')],
    ['-9223372036854775809', BigInt('-9223372036854775809')],
    ['1.000000000000000001', new JsonReal(1)],
    ['0.1234567890123456', 0.1234567890123456],
    ['"8.0"', '8.0'],
    ['"a\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"', 'a"\\/\b\f\n\r\té😀'],
    ['[]', []],
    ['{}', {}],
    [' [ 1 , [ 2.0 , { } ] , { "a" : [ ] } ] ', [1, [new JsonReal(2), {}], { a: [] }]],
    ['{"a":1,"a":2.0}', { a: new JsonReal(2) }],
    ['{"x":"y: 8.0, [1e2"}', { x: 'y: 8.0, [1e2' }],
    ['{"x":"y: 8.0, z","r":8.0}', { x: 'y: 8.0, z', r: new JsonReal(8) }],
    ['["\\u0000#1", 8.0]', ['\u0000#1', new JsonReal(8)]],
    [
      '{"r":[7.5, 8.0, 1E+2, 12345678901234567890]}',
      { r: [7.5, new JsonReal(8), new JsonReal(100), BigInt('12345678901234567890')] },
    ],
    ['[true,false,null]', [true, false, null]],
  ])('reads %s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
    expect(parseJsonExact(text)).toEqual(expected);
  });

  it('agrees with JSON.parse wherever JSON.parse keeps the meaning', () => {
    // Holds only safe integers and fractions such as 7.5 and -3.25, so JSON.parse loses nothing
    // and can serve as the reference.
    const text = JSON.stringify({
      status: 'success',
      movies: [{ id: 1, rating: 7.5, cast: ['Ann', 'Bo'], nested: { deep: [null, true, -3.25] } }],
      text: 'quotes " and \\ and \n and \u0001 and é',
    });
    expect(parseJsonExact(text)).toEqual(JSON.parse(text));
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it('takes the quick route only where it gives the same result', () => {
    // Seeded, so a failure repeats.
    let seed = 12345;
    const random = (n: number) => {
      // The product can pass 2^53 and be rounded, but it rounds alike on every run, and
      // repeatability needs no more.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // A number of several digits never starts with 0, since JSON forbids leading zeros and both
    // readers would throw.
    const digits = (n: number) =>
      Array.from({ length: n }, (_, i) => (i === 0 && n > 1 ? 1 + random(9) : random(10))).join('');
    const blanks = ['', ' ', '\n\t ', '\r\n'];
    for (let i = 0; i < 3000; i++) {
      // Lengths of 1 to 20 digits fall on both sides of the 15-digit limit and of the safe integer
      // range.
      let literal = (random(2) ? '-' : '') + digits(1 + random(20));
      const fraction = random(3);
      if (fraction === 1) literal += '.' + '0'.repeat(1 + random(3));
      if (fraction === 2) literal += '.' + digits(1 + random(18));
      if (random(4) === 0)
        literal += (random(2) ? 'e' : 'E') + ['', '+', '-'][random(3)] + random(30);
      const before = blanks[random(4)];
      // The number follows "[", ":" or "," in turn, the three characters after which the quick
      // check looks for one.
      const text = [
        `[${before}${literal}]`,
        `{"k":${before}${literal}}`,
        `[0,${before}${literal}]`,
      ][random(3)];
      // The text is compared along with the value so that a failure prints the input that caused
      // it.
      expect([text, parseJson(text)]).toEqual([text, parseJsonExact(text)]);
    }
  });

  // The quick route must stay open for ordinary catalogue answers.
  it.each<[string, boolean]>([
    ['{"id":12,"rating":7.5,"year":2021,"cast":["Ann"]}', false],
    ['{"u":"https://x/s-,-1.jpg","n":123456789012345,"r":0.25}', false],
    ['{"rating":8.0}', true],
    ['[1,\n 2.50,\t3.000]', true],
    [' -0.0', true],
    ['[1e2]', true],
    ['{"id":9007199254740993}', true],
    ['{"r": 1.0000000000000001}', true],
    ['{"d":"rated: 8.0"}', false],
    ['{"d":"rated: 8.0, fine"}', true],
  ])('needsExactRead(%j) is %s', (text, expected) => {
    // "rated: 8.0" is passed over because a quote follows the number; with ", fine" behind it the
    // comma makes it look like a real member. 123456789012345 has 15 digits, one short of the
    // count that calls for the exact reader.
    expect(needsExactRead(text)).toBe(expected);
  });

  it('handles nesting deeper than the call stack would allow', () => {
    const depth = 100_000;
    const value = parseJsonExact('['.repeat(depth) + '1.0' + ']'.repeat(depth));
    let inner: JsonValue = value;
    // Unwraps one level at a time, since comparing the whole value would recurse 100,000 levels
    // deep.
    for (let i = 0; i < depth; i++) inner = (inner as JsonValue[])[0];
    expect(inner).toEqual(new JsonReal(1));
  });

  it.each(['{"__proto__":{"x":1}}', '{"__proto__":{"x":1.0}}', '{"__proto__":{"x":1.0},"y":2.0}'])(
    'keeps "__proto__" as an own key in %s',
    (text) => {
      // The first text has no risky number, so parseJson reads it natively; the 1.0 in the others
      // sends them to the exact reader.
      for (const value of [parseJson(text), parseJsonExact(text)]) {
        const map = value as Record<string, unknown>;
        expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
        expect(Object.prototype.hasOwnProperty.call(map, '__proto__')).toBe(true);
        // Had the key set the prototype instead, x would be found through it and read as 1.
        expect(map.x).toBeUndefined();
      }
    },
  );

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    "['x']",
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    '0x10',
    'NaN',
    'tru',
    'nulls',
    '"abc',
    '"\\x"',
    '"\\u12G4"',
    '"tab\there"',
    '[1] [2]',
    '\uFEFF1',
    '[1.0',
    '{"a":1.0',
  ])('rejects %j on both paths', (text) => {
    // Text that JSON.parse refuses is read again by the exact reader, so the error comes from
    // there on either path.
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJsonExact(text)).toThrow(SyntaxError);
  });

  it('names the position of the fault', () => {
    // Positions count from 0: in "[1.0, x]" the x is the seventh character.
    expect(() => parseJsonExact('[1.0, x]')).toThrow(
      'Invalid JSON: unexpected character "x" at position 6',
    );
  });

  it('treats only plain objects as maps', () => {
    expect(isJsonMap({})).toBe(true);
    // One check above and four in the loop; the count fails the test if the loop runs short.
    expect.assertions(5);
    for (const value of [[], null, new JsonReal(1), 'x']) expect(isJsonMap(value)).toBe(false);
  });
});
