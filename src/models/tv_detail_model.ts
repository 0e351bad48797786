import type { JsonMap } from '@/json/json';

import { jsonText } from './json_text';
import { present, readInteger, readList, readReal, readText, requireMap } from './read_rules';

/**
 * The TV show detail answer: a show with its seasons and their episodes. All immutable and
 * compared by identity only. One bad value anywhere fails the whole show.
 */
export class TVShow {
  readonly name: string;
  readonly genre: string;
  readonly year: string;
  readonly rating: number;
  readonly cast: string[];
  readonly seasons: Season[];

  constructor(fields: TVShowFields) {
    this.name = fields.name;
    this.genre = fields.genre;
    this.year = fields.year;
    this.rating = fields.rating;
    this.cast = fields.cast;
    this.seasons = fields.seasons;
  }

  static fromJson(map: JsonMap): TVShow {
    // "id" is not kept: the screen knows the id it asked for.
    const name = readText(SHOW, 'name', present(map.name), 'Unnamed');
    // The show's description must be text but is not kept.
    readText(SHOW, 'description', present(map.description));
    const genre = readText(SHOW, 'genre', present(map.genre));
    const year = readText(SHOW, 'year', present(map.year));
    const rating = readReal(present(map.rating));
    const cast = readList(SHOW, 'cast', present(map.cast), (element) => jsonText(element));
    const seasons = readList(SHOW, 'seasons', present(map.seasons), (element, index) =>
      Season.fromJson(requireMap(SHOW, 'seasons', element, index)),
    );
    return new TVShow({ name, genre, year, rating, cast, seasons });
  }
}

export class Season {
  /** Signed 64-bit label as canonical decimal text ("1" when missing or unreadable). */
  readonly number: string;
  readonly episodes: Episode[];

  constructor(fields: SeasonFields) {
    this.number = fields.number;
    this.episodes = fields.episodes;
  }

  static fromJson(map: JsonMap): Season {
    const number = readInteger(present(map.number), '1');
    const episodes = readList(SEASON, 'episodes', present(map.episodes), (element, index) =>
      Episode.fromJson(requireMap(SEASON, 'episodes', element, index)),
    );
    return new Season({ number, episodes });
  }
}

export class Episode {
  readonly title: string;
  readonly description: string;
  readonly videoUrl: string;
  readonly imageUrl: string;

  constructor(fields: EpisodeFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.videoUrl = fields.videoUrl;
    this.imageUrl = fields.imageUrl;
  }

  static fromJson(map: JsonMap): Episode {
    // "id" is not kept.
    const title = readText(EPISODE, 'title', present(map.title), 'Unnamed Episode');
    const description = readText(EPISODE, 'description', present(map.description));
    const videoUrl = readText(EPISODE, 'video_url', present(map.video_url));
    const imageUrl = readText(EPISODE, 'image_url', present(map.image_url));
    return new Episode({ title, description, videoUrl, imageUrl });
  }
}

export type TVShowFields = { readonly [K in keyof TVShow]: TVShow[K] };
export type SeasonFields = { readonly [K in keyof Season]: Season[K] };
export type EpisodeFields = { readonly [K in keyof Episode]: Episode[K] };

const SHOW = 'TVShow';
const SEASON = 'Season';
const EPISODE = 'Episode';
