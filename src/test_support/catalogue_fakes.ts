/*
 * Builds catalogue items from little more than a title, and a backend whose replies a test
 * releases one at a time. A fetch records its name in two lists and hands back an unsettled
 * promise; `answer` or `fail` then looks the name up, removes the entry and settles it. A test
 * therefore has to let the screen make a call before answering it, and it chooses the order in
 * which replies arrive.
 */
import { BannerModel } from '@/models/banner_model';
import { MovieModel } from '@/models/movie_model';
import { TvModel } from '@/models/tv_model';
import type { Api } from '@/services/api_service';

import { deferred, type Deferred } from './deferred';

export function movie(
  title: string,
  slug = title.toLowerCase().replace(/\W+/g, '-'),
  category = '',
): MovieModel {
  return new MovieModel(
    {
      title,
      image: `https://img.example/${slug}.png`,
      slug,
      description: '',
      year: '',
      rating: '',
      cast: '',
      driveUrl: '',
      videoUrl: '',
    },
    category,
  );
}

export function show(name: string, id = '1', genre = ''): TvModel {
  return new TvModel({ id, name, image: `https://img.example/show-${id}.png` }, genre);
}

/**
 * Lower-cases the title but keeps its spaces, unlike `movie`: "The Kid" gives "the kid" here and
 * "the-kid" there, so pass `slug` where the two must match.
 */
export function banner(title: string, slug = title.toLowerCase()): BannerModel {
  return new BannerModel({
    title,
    image: `https://img.example/b-${slug}.png`,
    description: '',
    slug,
  });
}

export type CatalogueApi = Pick<
  Api,
  'fetchBanners' | 'fetchLatestMovies' | 'fetchCategory' | 'fetchTvShows' | 'fetchAllMovies'
>;

interface PendingCall {
  /** "banners", "latest", "category Kids", "tv", "movies". */
  name: string;
  answer: Deferred<unknown>;
}

/**
 * A backend whose every call waits until the test answers it, by name. `calls` lists the
 * calls in the order they were made.
 */
export class GatedCatalogueApi implements CatalogueApi {
  readonly pending: PendingCall[] = [];
  readonly calls: string[] = [];

  private call<T>(name: string): Promise<T> {
    const answer = deferred<unknown>();
    this.calls.push(name);
    this.pending.push({ name, answer });
    return answer.promise as Promise<T>;
  }

  /**
   * Arrow fields keep `this` when a caller takes the function off the object.
   */
  fetchBanners = () => this.call<BannerModel[]>('banners');
  fetchLatestMovies = () => this.call<MovieModel[]>('latest');
  fetchCategory = (category: string) => this.call<MovieModel[]>(`category ${category}`);
  fetchTvShows = () => this.call<TvModel[]>('tv');
  fetchAllMovies = () => this.call<MovieModel[]>('movies');

  private take(name: string): Deferred<unknown> {
    // The oldest call of that name goes first, so two waiting "latest" calls are answered in the
    // order they were made.
    const i = this.pending.findIndex((call) => call.name === name);
    if (i < 0) throw new Error(`no pending call "${name}"; pending: ${this.pendingNames()}`);
    return this.pending.splice(i, 1)[0].answer;
  }

  answer(name: string, value: unknown): void {
    this.take(name).resolve(value);
  }

  fail(name: string, error: unknown = new Error(`${name} failed`)): void {
    this.take(name).reject(error);
  }

  pendingNames(): string[] {
    return this.pending.map((call) => call.name);
  }
}
