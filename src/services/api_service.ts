import { apiBaseUrl } from '@/config';
import { isJsonMap, JsonMap, JsonValue, parseJson } from '@/json/json';
import { BannerModel } from '@/models/banner_model';
import { MovieModel } from '@/models/movie_model';
import { TVShow } from '@/models/tv_detail_model';
import { TvModel } from '@/models/tv_model';
import { decodeBody, httpRequest, HttpResponse } from '@/platform/http';
import { logFailure } from '@/platform/log';
import { getPreferences } from '@/platform/preferences';
import { USER_EMAIL_KEY } from '@/platform/preferences/keys';

import { AnswerShapeError, readableFailureText } from './failure_text';
import { encodeFormBody, encodeUriComponent, FORM_CONTENT_TYPE } from './form_encoding';

/**
 * A backend that never answers would otherwise keep a screen busy for good, with its
 * action button gone; this is far above any answer time a working backend has.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

function get(path: string): Promise<HttpResponse> {
  return httpRequest({ method: 'GET', url: apiBaseUrl + path, timeoutMs: REQUEST_TIME_LIMIT_MS });
}

function post(path: string, fields: Record<string, string>): Promise<HttpResponse> {
  return httpRequest({
    method: 'POST',
    url: apiBaseUrl + path,
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: encodeFormBody(fields),
    timeoutMs: REQUEST_TIME_LIMIT_MS,
  });
}

function bodyText(response: HttpResponse): string {
  return decodeBody(response.bytes, response.contentType);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** A member of the answer object; inherited names never count. */
function field(map: JsonMap, key: string): JsonValue | undefined {
  return hasOwn.call(map, key) ? map[key] : undefined;
}

function requireMap(value: JsonValue): JsonMap {
  if (!isJsonMap(value)) throw new AnswerShapeError('expected a JSON object');
  return value;
}

/** Each element must be a JSON object; the first one that is not fails the whole list. */
function readList<T>(value: JsonValue | undefined, read: (map: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(value)) throw new AnswerShapeError(`${what} is not a list`);
  return value.map((element) => {
    if (!isJsonMap(element)) throw new AnswerShapeError(`an element of ${what} is not an object`);
    return read(element);
  });
}

/** Answers with status 200 only; anything else fails with the operation's own message. */
function requireOk(response: HttpResponse, message: string): void {
  if (response.status !== 200) throw new Error(message);
}

/** A decimal id; anything else would change the request's path or query. */
const DECIMAL_ID = /^(0|-?[1-9][0-9]{0,18})$/;

/**
 * The only gateway to the backend. It holds no state: every operation is one request and
 * the decoding of its answer. Paths are appended to the base address exactly as written,
 * double slashes included, because the backend serves them at those literal paths.
 */
export class ApiService {
  /** Text status "success" and a "banners" list; any other status gives no banners. */
  static async fetchBanners(): Promise<BannerModel[]> {
    const map = ApiService._safeDecode(bodyText(await get('apps/banners.php')));
    if (field(map, 'status') !== 'success') return [];
    return readList(field(map, 'banners'), BannerModel.fromJson, '"banners"');
  }

  static async fetchLatestMovies(): Promise<MovieModel[]> {
    const map = ApiService._safeDecode(bodyText(await get('apps/movies_latest.php')));
    if (field(map, 'status') !== 'success') return [];
    return readList(field(map, 'movies'), MovieModel.fromJson, '"movies"');
  }

  static async fetchCategory(category: string): Promise<MovieModel[]> {
    const path = 'apps/' + 'movies_category.php?category=' + encodeUriComponent(category);
    const map = ApiService._safeDecode(bodyText(await get(path)));
    if (field(map, 'status') !== 'success') return [];
    return readList(field(map, 'movies'), MovieModel.fromJson, '"movies"');
  }

  /** Boolean status true and a "data" list; anything else gives an empty list. */
  static async fetchAllMovies(): Promise<MovieModel[]> {
    const map = ApiService._safeDecode(bodyText(await get('apps/movies.php')));
    if (field(map, 'status') !== true || !Array.isArray(field(map, 'data'))) return [];
    return readList(field(map, 'data'), MovieModel.fromJson, '"data"');
  }

  static async fetchTvShows(): Promise<TvModel[]> {
    const map = ApiService._safeDecode(bodyText(await get('apps/tvshows.php')));
    if (field(map, 'status') !== true || !Array.isArray(field(map, 'data'))) return [];
    return readList(field(map, 'data'), TvModel.fromJson, '"data"');
  }

  static async fetchRecentlyWatched(): Promise<MovieModel[]> {
    const response = await get('apps//recently_watched.php');
    requireOk(response, 'Failed to load recently watched');
    return readList(parseJson(bodyText(response)), MovieModel.fromJson, 'the answer');
  }

  static async fetchMovieDetail(slug: string): Promise<MovieModel> {
    const response = await get('apps/' + 'movie_detail.php?slug=' + encodeUriComponent(slug));
    requireOk(response, 'Failed to load movie detail');
    return MovieModel.fromJson(requireMap(parseJson(bodyText(response))));
  }

  /** `id` is the show's signed 64-bit id in canonical decimal. */
  static async fetchTVShow(id: string): Promise<TVShow> {
    if (!DECIMAL_ID.test(id)) throw new Error(`Not a show id: ${JSON.stringify(id)}`);
    const response = await get('apps/' + '/tvshow_detail.php?id=' + id);
    requireOk(response, 'Failed to load TV show');
    return TVShow.fromJson(requireMap(parseJson(bodyText(response))));
  }

  static async login(email: string, password: string): Promise<JsonMap> {
    const response = await post('apps/login.php', { email, password });
    return ApiService._parse(bodyText(response));
  }

  static async register(
    username: string,
    firstName: string,
    lastName: string,
    email: string,
    password: string,
  ): Promise<JsonMap> {
    const response = await post('apps/register.php', {
      username,
      first_name: firstName,
      last_name: lastName,
      email,
      password,
    });
    return ApiService._parse(bodyText(response));
  }

  static async verifyOtp(email: string, otp: string): Promise<JsonMap> {
    const response = await post('apps/verify_otp.php', { email, otp });
    return requireMap(parseJson(bodyText(response)));
  }

  static async resendOtp(email: string): Promise<JsonMap> {
    const response = await post('apps/resend_otp.php', { email });
    return requireMap(parseJson(bodyText(response)));
  }

  /** Any JSON value the backend answers. */
  static async requestReset(email: string): Promise<JsonValue> {
    const response = await post('apps//request_reset.php', { email });
    return parseJson(bodyText(response));
  }

  /**
   * The account of the stored e-mail address. Never fails: a failure becomes an error map,
   * whose message the profile shows, so it is a sentence; the log keeps the detail.
   */
  static async getProfile(): Promise<JsonMap> {
    try {
      const preferences = await getPreferences();
      const email = preferences.getString(USER_EMAIL_KEY);
      if (!email) return { status: 'error', message: 'Email not found locally' };
      const response = await post('apps//get_profile.php', { email });
      return requireMap(parseJson(bodyText(response)));
    } catch (error) {
      logFailure('Profile request failed: ', error);
      return { status: 'error', message: readableFailureText(error) };
    }
  }

  /** The fields are sent in the order given. Answers any JSON value. */
  static async updateProfile(fields: Record<string, string>): Promise<JsonValue> {
    const response = await post('apps//update_profile.php', fields);
    return parseJson(bodyText(response));
  }

  /** Account answers: an object as is, anything else an error map with the whole body. */
  private static _parse(body: string): JsonMap {
    try {
      const value = parseJson(body);
      if (isJsonMap(value)) return value;
    } catch {
      // Not JSON: answered below like any other non-object.
    }
    return { status: 'error', message: 'Invalid response', raw: body };
  }

  /** Catalogue answers: the body must be a JSON object, else an error map. */
  private static _safeDecode(body: string): JsonMap {
    let value: JsonValue;
    try {
      value = parseJson(body);
    } catch {
      return { status: 'error', message: 'Invalid response', raw: body };
    }
    return isJsonMap(value) ? value : { status: 'error', message: 'Invalid response' };
  }
}

/**
 * The backend client's operations, so that screens can be given a fake in tests. (Plain
 * `typeof ApiService` would also demand the private helpers, which no fake can supply.)
 */
export type Api = Omit<typeof ApiService, 'prototype'>;
