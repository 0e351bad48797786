/*
 * Pins down the three conversions that loosely typed values go through: to text, to a signed
 * 64-bit integer and to a real number. None is called directly; each table puts a value under one
 * key of a record and reads the decoded field, so the null handling of the read rules is covered
 * too. The integer and real rules first make the text form and then parse it, which explains many
 * of the defaults.
 */
import { parseJson, type JsonMap } from '@/json/json';

import { MovieModel } from '../movie_model';
import { TVShow } from '../tv_detail_model';
import { TvModel } from '../tv_model';

const decode = <T>(fromJson: (map: JsonMap) => T, json: string): T =>
  fromJson(parseJson(json) as JsonMap);

describe('text form (read through a movie rating)', () => {
  // A fraction or exponent marks a real, so 1e2 reads as "100.0" while 8 stays "8". Null is "" on
  // its own but "null" inside an array or object.
  it.each([
    ['8', '8'],
    ['-8', '-8'],
    ['-0', '0'],
    ['8.0', '8.0'],
    ['8.00', '8.0'],
    ['7.50', '7.5'],
    ['-0.0', '-0.0'],
    ['0.1', '0.1'],
    ['1e2', '100.0'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['123456789.125', '123456789.125'],
    ['1e400', 'Infinity'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['-9007199254740993', '-9007199254740993'],
    ['"8"', '8'],
    ['""', ''],
    ['true', 'true'],
    ['false', 'false'],
    ['null', ''],
    ['["Ann", "Bo"]', '[Ann, Bo]'],
    ['[]', '[]'],
    ['[1, 2.0, null, [true, "x y"]]', '[1, 2.0, null, [true, x y]]'],
    ['{"a": 1, "b": {"c": ["d"]}, "e": null}', '{a: 1, b: {c: [d]}, e: null}'],
    ['{}', '{}'],
  ])('JSON %s reads as %j', (json, text) => {
    expect(decode(MovieModel.fromJson, `{"rating": ${json}}`).rating).toBe(text);
  });
});

describe('integer parse (read through a TV id)', () => {
  // Parsing works on the text form: 4.0 becomes "4.0", which is no integer, so the default "0"
  // results. The bounds are inclusive, and one step past either gives the default.
  it.each([
    ['42', '42'],
    ['"42"', '42'],
    ['" 42 "', '42'],
    ['"\\t-5\\n"', '-5'],
    ['"+7"', '7'],
    ['"007"', '7'],
    ['"0x1F"', '31'],
    ['"-0x1f"', '-31'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['9223372036854775807', '9223372036854775807'],
    ['"0x7FFFFFFFFFFFFFFF"', '9223372036854775807'],
    ['9223372036854775808', '0'],
    ['-9223372036854775809', '0'],
    ['"0x8000000000000000"', '0'],
    ['"abc"', '0'],
    ['""', '0'],
    ['"4.5"', '0'],
    ['4.0', '0'],
    ['1e2', '0'],
    ['"0x"', '0'],
    ['"1 2"', '0'],
    ['"- 1"', '0'],
    ['true', '0'],
    ['[42]', '0'],
    ['null', '0'],
  ])('"id": %s gives %j', (json, id) => {
    expect(decode(TvModel.fromJson, `{"id": ${json}}`).id).toBe(id);
  });
});

describe('real parse (read through a TV show rating)', () => {
  // Number() alone would accept "", "Infinity" and "0x10"; the pattern in front of it turns them
  // away.
  it.each([
    ['8', 8],
    ['8.0', 8],
    ['7.25', 7.25],
    ['1e2', 100],
    ['"8.5"', 8.5],
    ['" -1.5e1 "', -15],
    ['"5."', 5],
    ['".5"', 0.5],
    ['"+2"', 2],
    ['12345678901234567890', 12345678901234567890],
    ['"abc"', 0],
    ['""', 0],
    ['"null"', 0],
    ['"Infinity"', 0],
    ['"0x10"', 0],
    ['"1e"', 0],
    ['true', 0],
    ['[8]', 0],
    ['{"a": 8}', 0],
    ['null', 0],
  ])('"rating": %s gives %d', (json, rating) => {
    // toBe tells 0 from -0, so the default must be plain 0.
    expect(decode(TVShow.fromJson, `{"rating": ${json}}`).rating).toBe(rating);
  });

  it('is 0 when absent', () => {
    expect(decode(TVShow.fromJson, '{}').rating).toBe(0);
  });
});
