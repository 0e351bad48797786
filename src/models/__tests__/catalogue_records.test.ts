/*
 * Checks how movie, TV show and banner records are decoded from JSON text. Each case goes through
 * parseJson rather than a ready-made object, so the models see numbers in the form the reader
 * gives them, such as 8.0 as a JsonReal. The cases cover kept and dropped keys, defaults for
 * absent or null values, failures on wrongly typed text, and the category that sits outside the
 * record's fields.
 */
import { parseJson, type JsonMap } from '@/json/json';

import { BannerModel } from '../banner_model';
import { MovieModel } from '../movie_model';
import { DecodeError } from '../read_rules';
import { TvModel } from '../tv_model';

/**
 * Callers pass fromJson detached from its class, which works only while it builds the record by
 * class name and not through "this".
 */
const decode = <T>(fromJson: (map: JsonMap) => T, json: string): T =>
  fromJson(parseJson(json) as JsonMap);

describe('MovieModel.fromJson', () => {
  it('reads every field of a full movie', () => {
    const movie = decode(
      MovieModel.fromJson,
      `{"id": 7, "title": "Dune", "image": "https://img/d.jpg", "slug": "dune", "category": "scifi",
        "description": "Sand.", "year": 2021, "rating": 8.0, "cast": ["Ann", "Bo"],
        "driveUrl": "https://drive/x", "videoUrl": "https://v/d.mp4"}`,
    );
    // Spreading copies own enumerable properties only, so the private category and its getter stay
    // out and exactly nine fields are compared. The rating 8.0 comes back as "8.0" because the
    // exact reader wraps it; a plain JSON.parse would leave 8 and give "8".
    expect({ ...movie }).toEqual({
      title: 'Dune',
      image: 'https://img/d.jpg',
      slug: 'dune',
      description: 'Sand.',
      year: '2021',
      rating: '8.0',
      cast: '[Ann, Bo]',
      driveUrl: 'https://drive/x',
      videoUrl: 'https://v/d.mp4',
    });
    expect(movie).toBeInstanceOf(MovieModel);
  });

  it('gives "" for every field of an empty object, and for nulls', () => {
    const empty = { ...decode(MovieModel.fromJson, '{}') };
    expect(Object.values(empty)).toEqual(Array(9).fill(''));
    const nulls = decode(
      MovieModel.fromJson,
      '{"title": null, "category": null, "year": null, "cast": null, "videoUrl": null}',
    );
    expect({ ...nulls }).toEqual(empty);
  });

  // A number is accepted under driveUrl, which is read by its text form; videoUrl takes strings
  // only and has no fallback to driveUrl.
  it('keeps driveUrl and videoUrl apart', () => {
    const movie = decode(MovieModel.fromJson, '{"driveUrl": 12}');
    expect([movie.driveUrl, movie.videoUrl]).toEqual(['12', '']);
  });
});

describe('TvModel.fromJson', () => {
  it('reads id, name and image and drops the rest', () => {
    const tv = decode(
      TvModel.fromJson,
      `{"id": "12", "name": "Dark", "image": "https://img/t.jpg", "slug": "dark", "category": "drama",
        "description": "Time.", "year": 2017, "rating": 8.7, "videoUrl": "https://v/t.mp4"}`,
    );
    expect({ ...tv }).toEqual({ id: '12', name: 'Dark', image: 'https://img/t.jpg' });
  });

  it('defaults to id 0 and empty texts', () => {
    expect({ ...decode(TvModel.fromJson, '{}') }).toEqual({ id: '0', name: '', image: '' });
  });

  it('ignores whatever "year" and "rating" hold', () => {
    expect(decode(TvModel.fromJson, '{"year": [1], "rating": {"a": 1}}').name).toBe('');
  });
});

describe('BannerModel.fromJson', () => {
  it('reads its four texts and ignores the id', () => {
    const banner = decode(
      BannerModel.fromJson,
      '{"id": [1], "title": "New", "image": "https://img/b.jpg", "description": "Now", "slug": null}',
    );
    expect({ ...banner }).toEqual({
      title: 'New',
      image: 'https://img/b.jpg',
      description: 'Now',
      slug: '',
    });
  });
});

describe('wrong types under text keys', () => {
  // The last column is the key the error must name. Where several values are bad, the first one
  // read is reported: title before image and slug, and for a show category before description.
  // Keys a show drops, such as videoUrl, are still checked. The 20-digit name arrives as a bigint
  // and fails like any other number.
  it.each<[string, (map: JsonMap) => unknown, string, string]>([
    ['movie', MovieModel.fromJson, '{"title": 5}', 'title'],
    ['movie', MovieModel.fromJson, '{"slug": ["a"]}', 'slug'],
    ['movie', MovieModel.fromJson, '{"category": 3}', 'category'],
    ['movie', MovieModel.fromJson, '{"description": 1.0}', 'description'],
    ['movie', MovieModel.fromJson, '{"videoUrl": false}', 'videoUrl'],
    ['movie', MovieModel.fromJson, '{"image": {}, "title": 1, "slug": []}', 'title'],
    ['TV show', TvModel.fromJson, '{"videoUrl": 9}', 'videoUrl'],
    ['TV show', TvModel.fromJson, '{"slug": true}', 'slug'],
    ['TV show', TvModel.fromJson, '{"name": 12345678901234567890}', 'name'],
    ['TV show', TvModel.fromJson, '{"description": ["x"], "category": 1}', 'category'],
    ['banner', BannerModel.fromJson, '{"description": {"a": "b"}}', 'description'],
    ['banner', BannerModel.fromJson, '{"slug": 4}', 'slug'],
  ])('a %s with %s fails on "%s"', (_, fromJson, json, key) => {
    const map = parseJson(json) as JsonMap;
    expect(() => fromJson(map)).toThrow(DecodeError);
    // The quotes are part of the match, so the message must cite the key itself and not merely
    // contain the word.
    expect(() => fromJson(map)).toThrow(`"${key}"`);
  });
});

describe('the category kept aside', () => {
  it.each([
    ['{"category": "Kids"}', 'Kids'],
    ['{"category": null}', ''],
    ['{}', ''],
  ])('%s gives the movie and the show the category %j', (json, category) => {
    // Read through the getter, since a spread copy would not show it.
    expect(decode(MovieModel.fromJson, json).category).toBe(category);
    expect(decode(TvModel.fromJson, json).category).toBe(category);
  });
});
