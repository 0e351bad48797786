/*
 * Covers decoding of the nested detail answer, from the show through its seasons down to single
 * episodes. The cases go through TVShow.fromJson, so the inner records are reached only by way of
 * the lists that hold them. They separate two kinds of bad value: an unreadable number quietly
 * takes its default, while a wrong type under a text or list key throws and no show is returned.
 */
import { parseJson, type JsonMap } from '@/json/json';

import { DecodeError } from '../read_rules';
import { Episode, Season, TVShow } from '../tv_detail_model';

const show = (json: string) => TVShow.fromJson(parseJson(json) as JsonMap);

describe('TVShow.fromJson', () => {
  it('decodes a show with its seasons and episodes in answer order', () => {
    const decoded = show(`{
      "id": 3, "name": "Dark", "description": "Time.", "genre": "Drama", "year": "2017",
      "rating": "8.7", "cast": ["Ann", "Bo"],
      "seasons": [
        {"number": 1, "episodes": [
          {"id": 1, "title": "Secrets", "description": "One", "video_url": "https://v/1.mp4",
           "image_url": "https://img/1.jpg"},
          {"title": "Lies"}
        ]},
        {"number": "2", "episodes": []}
      ]}`);
    // toMatchObject ignores fields not listed; the seasons are checked below.
    expect(decoded).toMatchObject({
      name: 'Dark',
      genre: 'Drama',
      year: '2017',
      rating: 8.7,
      cast: ['Ann', 'Bo'],
    });
    expect(decoded.seasons.map((season) => season.number)).toEqual(['1', '2']);
    expect(decoded.seasons[0]).toBeInstanceOf(Season);
    const [first, second] = decoded.seasons[0].episodes;
    expect(first).toBeInstanceOf(Episode);
    expect({ ...first }).toEqual({
      title: 'Secrets',
      description: 'One',
      videoUrl: 'https://v/1.mp4',
      imageUrl: 'https://img/1.jpg',
    });
    expect(second.title).toBe('Lies');
  });

  it('gives the defaults for an empty object', () => {
    // An exact comparison, so it also shows that id and description are not kept.
    expect({ ...show('{}') }).toEqual({
      name: 'Unnamed',
      genre: '',
      year: '',
      rating: 0,
      cast: [],
      seasons: [],
    });
  });

  it('reads every cast element as its text form', () => {
    // Elements go straight to the text form, so a null becomes "null" here and not "".
    expect(show('{"cast": ["Ann", 3, null, 1.0, [1, "b"]]}').cast).toEqual([
      'Ann',
      '3',
      'null',
      '1.0',
      '[1, b]',
    ]);
  });

  // The number never fails the show: 2.0 has the text "2.0", which is no integer, so the default
  // "1" stands. Hex is rewritten as decimal, "-0x10" giving "-16".
  it.each([
    ['{}', '1'],
    ['{"number": null}', '1'],
    ['{"number": "abc"}', '1'],
    ['{"number": 2.0}', '1'],
    ['{"number": "2"}', '2'],
    ['{"number": 2}', '2'],
    ['{"number": "-0x10"}', '-16'],
    ['{"number": 9223372036854775808}', '1'],
  ])('season %s has number %j', (json, number) => {
    expect(show(`{"seasons": [${json}]}`).seasons[0].number).toBe(number);
  });

  // The default title replaces only an absent or null value; "" is a string and is returned as it
  // is.
  it('gives episode defaults, but keeps an empty title empty', () => {
    const episodes = show('{"seasons": [{"episodes": [{}, {"title": ""}]}]}').seasons[0].episodes;
    expect({ ...episodes[0] }).toEqual({
      title: 'Unnamed Episode',
      description: '',
      videoUrl: '',
      imageUrl: '',
    });
    expect(episodes[1].title).toBe('');
  });

  // The error carries the key of the innermost record that failed. A list element of the wrong
  // type is reported under the list's own key, even when earlier elements decoded well, as in
  // {"seasons": [{}, 3]}.
  it.each([
    ['{"name": 1}', 'name'],
    ['{"year": 2021}', 'year'],
    ['{"description": 5}', 'description'],
    ['{"description": {}, "name": "ok"}', 'description'],
    ['{"genre": ["Drama"]}', 'genre'],
    ['{"cast": "Ann"}', 'cast'],
    ['{"cast": {"a": "Ann"}}', 'cast'],
    ['{"seasons": {}}', 'seasons'],
    ['{"seasons": [{}, 3]}', 'seasons'],
    ['{"seasons": [{"episodes": "x"}]}', 'episodes'],
    ['{"seasons": [{"episodes": [{}]}, {"episodes": [{}, 7]}]}', 'episodes'],
    ['{"seasons": [{"episodes": [null]}]}', 'episodes'],
    ['{"seasons": [{"episodes": [{"title": 1}]}]}', 'title'],
    ['{"seasons": [{"episodes": [{"video_url": 1}]}]}', 'video_url'],
    ['{"seasons": [{"episodes": [{"image_url": true}]}]}', 'image_url'],
  ])('fails the whole show on %s, naming "%s"', (json, key) => {
    expect(() => show(json)).toThrow(DecodeError);
    expect(() => show(json)).toThrow(`"${key}"`);
  });
});
