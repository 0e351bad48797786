import type { JsonMap } from '@/json/json';

import { present, readInteger, readText } from './read_rules';

/** A TV show as listed in the TV answer. Immutable; shared by reference between lists. */
export class TvModel {
  /** Signed 64-bit id as canonical decimal text ("0" when missing or unreadable). */
  readonly id: string;
  readonly name: string;
  readonly image: string;
  // Checked as text and kept apart from the three fields, for the grid's genre chips.
  readonly #category: string;

  constructor(fields: TvFields, category = '') {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.#category = category;
  }

  /** The answer's "category", the show's genre ("" when absent); not one of the fields. */
  get category(): string {
    return this.#category;
  }

  /** Fails on a non-text value under a text key, the dropped ones included. */
  static fromJson(map: JsonMap): TvModel {
    const id = readInteger(present(map.id), '0');
    const name = readText(RECORD, 'name', present(map.name));
    const image = readText(RECORD, 'image', present(map.image));
    readText(RECORD, 'slug', present(map.slug));
    const category = readText(RECORD, 'category', present(map.category));
    readText(RECORD, 'description', present(map.description));
    // "year" and "rating" are not kept.
    readText(RECORD, 'videoUrl', present(map.videoUrl));
    return new TvModel({ id, name, image }, category);
  }
}

export type TvFields = { readonly [K in Exclude<keyof TvModel, 'category'>]: TvModel[K] };

const RECORD = 'TvModel';
