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
  // Checked as text and kept apart from the nine fields, for the grid's genre chips.
  readonly #category: string;

  constructor(fields: MovieFields, category = '') {
    this.title = fields.title;
    this.image = fields.image;
    this.slug = fields.slug;
    this.description = fields.description;
    this.year = fields.year;
    this.rating = fields.rating;
    this.cast = fields.cast;
    this.driveUrl = fields.driveUrl;
    this.videoUrl = fields.videoUrl;
    this.#category = category;
  }

  /** The answer's "category" ("" when absent); not one of the record's fields. */
  get category(): string {
    return this.#category;
  }

  /** Fails on a non-text value under a text key, "category" included although it is dropped. */
  static fromJson(map: JsonMap): MovieModel {
    // "id" is not kept; "category" is checked, and kept aside for the genre chips.
    const title = text(map.title, 'title');
    const image = text(map.image, 'image');
    const slug = text(map.slug, 'slug');
    const category = text(map.category, 'category');
    const description = text(map.description, 'description');
    const year = textForm(map.year);
    const rating = textForm(map.rating);
    const cast = textForm(map.cast);
    const driveUrl = textForm(map.driveUrl);
    const videoUrl = text(map.videoUrl, 'videoUrl');
    return new MovieModel(
      {
        title,
        image,
        slug,
        description,
        year,
        rating,
        cast,
        driveUrl,
        videoUrl,
      },
      category,
    );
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

export type MovieFields = {
  readonly [K in Exclude<keyof MovieModel, 'category'>]: MovieModel[K];
};

const RECORD = 'MovieModel';
