import type { JsonMap } from '@/json/json';

import { present, readInteger, readText } from './read_rules';

/** A TV show as listed in the TV answer. Immutable; shared by reference between lists. */
export class TvModel {
  /** Signed 64-bit id as canonical decimal text ("0" when missing or unreadable). */
  readonly id: string;
  readonly name: string;
  readonly image: string;

  constructor(fields: TvFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
  }

  /** Fails on a non-text value under a text key, the dropped ones included. */
  static fromJson(map: JsonMap): TvModel {
    const id = readInteger(present(map.id), '0');
    const name = readText(RECORD, 'name', present(map.name));
    const image = readText(RECORD, 'image', present(map.image));
    readText(RECORD, 'slug', present(map.slug));
    readText(RECORD, 'category', present(map.category));
    readText(RECORD, 'description', present(map.description));
    // "year" and "rating" are not kept.
    readText(RECORD, 'videoUrl', present(map.videoUrl));
    return new TvModel({ id, name, image });
  }
}

export type TvFields = { readonly [K in keyof TvModel]: TvModel[K] };

const RECORD = 'TvModel';
