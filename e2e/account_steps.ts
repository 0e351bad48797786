// Steps shared by the account journeys: accounts made straight on the backend, the app with
// its test ads chosen, and the screens' controls found the way a screen reader names them.
import type { BrowserContext, Locator, Page, Request, Route } from 'playwright-core';

import { apiUrl, backend, openApp, type AppSession } from './support';

export interface AdsSetup {
  interstitial?: 'load' | 'fail-load' | 'fail-show';
  banner?: 'load' | 'fail-load';
  loadDelayMs?: number;
}

export interface AccountAppOptions {
  /** By default the splash's interstitial fails to load, so the splash routes at 2 s. */
  ads?: AdsSetup;
  init?: (context: BrowserContext) => Promise<unknown>;
  /** The address opened, without its leading "/". */
  path?: string;
}

export function openAccountApp(opts: AccountAppOptions = {}): Promise<AppSession> {
  const ads = opts.ads ?? { interstitial: 'fail-load' };
  return openApp({
    path: opts.path,
    init: async (context) => {
      await context.addInitScript((config) => {
        (globalThis as { __ADS_TEST__?: unknown }).__ADS_TEST__ = config;
      }, ads);
      await opts.init?.(context);
    },
  });
}

// ---------------------------------------------------------------- accounts

export interface Account {
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

let serial = 0;

/** Details no earlier journey or run has used: the backend keeps its accounts. */
export function newAccount(tag: string): Account {
  const id = `${Date.now().toString(36)}${(serial++).toString(36)}`;
  return {
    username: `${tag}_${id}`,
    firstName: 'Ada',
    lastName: 'Lovelace',
    email: `${tag}.${id}@example.com`,
    password: 'correct-horse',
  };
}

async function post(path: string, fields: Record<string, string>): Promise<{ status?: unknown }> {
  const res = await fetch(new URL(path, apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { status?: unknown };
}

async function expectSuccess(path: string, fields: Record<string, string>): Promise<void> {
  const answer = await post(path, fields);
  if (answer.status !== 'success') {
    throw new Error(`${path} answered ${JSON.stringify(answer)}`);
  }
}

/** Registers and verifies an account without the app. */
export async function createVerifiedAccount(account: Account): Promise<void> {
  await expectSuccess('apps/register.php', {
    username: account.username,
    first_name: account.firstName,
    last_name: account.lastName,
    email: account.email,
    password: account.password,
  });
  await expectSuccess('apps/verify_otp.php', {
    email: account.email,
    otp: await backend.otp(account.email),
  });
}

/** Sets the account's profile on the backend, as another device would. */
export async function setBackendProfile(fields: {
  name: string;
  username: string;
  email: string;
  phone: string;
  age: string;
}): Promise<void> {
  await expectSuccess('apps//update_profile.php', { ...fields, profile_pic: '' });
}

// ---------------------------------------------------------------- the screens

/** Screens below the top one stay in the page, hidden; role queries skip hidden elements. */
export const field = (page: Page, name: string): Locator =>
  page.getByRole('textbox', { name, exact: true });

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const visibleText = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Waits for a message bar with exactly this text. */
export async function expectMessage(page: Page, text: string): Promise<void> {
  await visibleText(page, text).waitFor();
}

export async function expectLoginScreen(page: Page): Promise<void> {
  await visibleText(page, 'Welcome Back').waitFor();
  await button(page, 'Login').waitFor();
}

/** The home shell is the screen with the Home and Profile tabs. */
export async function expectHomeShell(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).waitFor();
}

export async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'Logout').waitFor();
}

export async function signIn(
  page: Page,
  email: string,
  password: string,
  { remember = true } = {},
): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  const box = page.getByRole('checkbox', { name: 'Remember Me', exact: true });
  if ((await box.isChecked()) !== remember) await box.click();
  if ((await box.isChecked()) !== remember) throw new Error('"Remember Me" did not change');
  await button(page, 'Login').click();
}

/**
 * Presses a button whose request fails, and checks that the screen showed its busy state,
 * came back from it and told the user.
 */
export async function pressAndRecover(
  page: Page,
  name: string,
  busyLabel: string,
  message: string,
): Promise<void> {
  await button(page, name).click();
  await page.getByRole('progressbar', { name: busyLabel, exact: true }).waitFor();
  await button(page, name).waitFor();
  await expectMessage(page, message);
}

// ---------------------------------------------------------------- storage and network

const APP_KEYS = new Set([
  'loggedIn',
  'LOGIN',
  'user_name',
  'user_email',
  'user_username',
  'user_phone',
  'user_age',
  'user_profile_pic',
  'my_list',
  'recent_searches',
  'stream_languages',
]);

/** Every key the app keeps in the browser's storage. */
export function isAppKey(key: string): boolean {
  return APP_KEYS.has(key) || key.startsWith('resume_');
}

/** localStorage as the app left it; values are JSON texts. */
export function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** Requests to the backend then fail as a refused connection would, after a short delay. */
export async function cutBackend(context: BrowserContext): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.href.startsWith(apiUrl);
  // The delay keeps the busy state on screen long enough to be seen.
  const handler = async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.abort('connectionrefused').catch(() => {});
  };
  await context.route(matches, handler);
  return () => context.unroute(matches, handler);
}

/** The form fields of a request the app sent. */
export function formOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
}

export interface ScreensSeen {
  splash: boolean;
  login: boolean;
}

/**
 * Records, per page load, whether the splash and the login screen were ever in the page,
 * however briefly. Observer callbacks run before the next task, so a screen that is
 * rendered and then replaced is still seen.
 */
export async function watchScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen = { splash: false, login: false };
    (window as { __screensSeen?: typeof seen }).__screensSeen = seen;
    new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      if (text.includes('Advertisement')) seen.splash = true;
      if (text.includes('Welcome Back')) seen.login = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export function screensSeen(page: Page): Promise<ScreensSeen> {
  return page.evaluate(
    () => (window as { __screensSeen?: { splash: boolean; login: boolean } }).__screensSeen!,
  );
}
