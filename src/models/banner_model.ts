/*
 * Builds a banner from one JSON object by passing four keys through the text rule. An absent or
 * null key gives "", and the first value of another type throws before a banner is created.
 */
import type { JsonMap } from '@/json/json';

import { present, readText } from './read_rules';

/** A promotional banner of the home feed; an empty slug makes it inert. Immutable. */
export class BannerModel {
  readonly title: string;
  readonly image: string;
  readonly description: string;
  readonly slug: string;

  constructor(fields: BannerFields) {
    this.title = fields.title;
    this.image = fields.image;
    this.description = fields.description;
    this.slug = fields.slug;
  }

  static fromJson(map: JsonMap): BannerModel {
    // "id" is not kept.
    const title = readText(RECORD, 'title', present(map.title));
    const image = readText(RECORD, 'image', present(map.image));
    const description = readText(RECORD, 'description', present(map.description));
    const slug = readText(RECORD, 'slug', present(map.slug));
    return new BannerModel({ title, image, description, slug });
  }
}

/**
 * Derived from the class, so a new field must also be supplied in fromJson.
 */
export type BannerFields = { readonly [K in keyof BannerModel]: BannerModel[K] };

/**
 * May stand below the class because it is read only when fromJson runs.
 */
const RECORD = 'BannerModel';
