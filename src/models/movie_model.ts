/*
 * Decodes one movie from a JSON object under two rules. Strict keys must hold text or null and
 * throw otherwise; loose keys accept any JSON value and keep its text form. Both turn absent and
 * null into "", so a finished movie holds nine strings. All keys are read before the constructor
 * runs.
 */
import type { JsonMap, JsonValue } from '@/json/json';

import { readText, readTextForm } from './read_rules';

/** A movie from the catalogue answers. Immutable; shared by reference between lists. */
export class MovieModel {
  readonly title: string;
  readonly image: string;
  readonly slug: string;
  readonly description: string;
  readonly year: string;
  readonly rating: string;
  readonly cast: string;
  readonly driveUrl: string;
  readonly videoUrl: string;

  constructor(fields: MovieFields) {
    this.title = fields.title;
    this.image = fields.image;
    this.slug = fields.slug;
    this.description = fields.description;
    this.year = fields.year;
    this.rating = fields.rating;
    this.cast = fields.cast;
    this.driveUrl = fields.driveUrl;
    this.videoUrl = fields.videoUrl;
  }

  /** Fails on a non-text value under a text key, "category" included although it is dropped. */
  static fromJson(map: JsonMap): MovieModel {
    // "id" is not kept; "category" is only checked.
    const title = text(map.title, 'title');
    const image = text(map.image, 'image');
    const slug = text(map.slug, 'slug');
    // Called only for its throw; the result is discarded.
    text(map.category, 'category');
    const description = text(map.description, 'description');
    // The loose keys cannot fail on type: 2021 gives "2021", and an array ["Ann", "Bo"] gives
    // "[Ann, Bo]".
    const year = textForm(map.year);
    const rating = textForm(map.rating);
    const cast = textForm(map.cast);
    const driveUrl = textForm(map.driveUrl);
    const videoUrl = text(map.videoUrl, 'videoUrl');
    return new MovieModel({
      title,
      image,
      slug,
      description,
      year,
      rating,
      cast,
      driveUrl,
      videoUrl,
    });
  }
}

/**
 * Strings return at once; "??" replaces only undefined and null, so false or 0 still reaches
 * readText and throws.
 */
function text(value: JsonValue | undefined, key: string): string {
  return typeof value === 'string' ? value : readText(RECORD, key, value ?? null);
}

function textForm(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : readTextForm(value ?? null);
}

export type MovieFields = { readonly [K in keyof MovieModel]: MovieModel[K] };

const RECORD = 'MovieModel';
