// The accessibility audit of the browser journeys: axe-core run on what the page shows,
// failing the journey on serious or critical findings, and every audit kept for the run's
// summary (e2e/artifacts/a11y-summary.json, printed at the end of the run).
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { artifactsDir } from './harness';

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
export const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/**
 * Findings that are accepted and never fail a journey. The app's document title is empty
 * on purpose (a phone app has no window title to show), which axe reports as
 * `document-title`.
 */
export const ACCEPTED_RULES: readonly string[] = ['document-title'];

/** Impacts that fail a journey. */
const FAILING: readonly Impact[] = ['critical', 'serious'];

/** One finding of one audit: a rule and the elements that broke it. */
export interface Finding {
  rule: string;
  impact: Impact;
  help: string;
  helpUrl: string;
  nodes: { target: string; html: string; summary: string }[];
}

/** One audit as the run summary keeps it. */
export interface AuditRecord {
  screen: string;
  file: string;
  url: string;
  findings: Finding[];
}

const RECORDS_FILE = path.join(artifactsDir, 'a11y-audits.jsonl');
export const SUMMARY_FILE = path.join(artifactsDir, 'a11y-summary.json');

let axeSource: string | undefined;

function loadAxeSource(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/**
 * Runs in the page. Kept as text: the journeys' transpiler would otherwise rewrite it with
 * helpers that do not exist there.
 */
const RUN_AXE = `(async () => {
  // Let fades finish: axe reads colours as drawn, and a message bar or an overlay caught
  // half-way through its fade has a contrast it never has at rest. Animations here are
  // inline styles changed frame by frame; wait until no opacity has changed for a while.
  await new Promise((resolve) => {
    const QUIET_MS = 250;
    const LIMIT_MS = 3000;
    const opacity = (style) => (/(?:^|;)\\s*opacity:\\s*([^;]+)/.exec(style || '') || [])[1];
    let quietTimer;
    const done = () => {
      observer.disconnect();
      clearTimeout(quietTimer);
      clearTimeout(limitTimer);
      resolve();
    };
    const restart = () => {
      clearTimeout(quietTimer);
      quietTimer = setTimeout(done, QUIET_MS);
    };
    const observer = new MutationObserver((mutations) => {
      if (mutations.some((m) => opacity(m.oldValue) !== opacity(m.target.getAttribute('style')))) {
        restart();
      }
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
      attributeOldValue: true,
    });
    const limitTimer = setTimeout(done, LIMIT_MS);
    restart();
  });
  // The app is one document; nothing it shows lives in a frame.
  const results = await window.axe.run(document, { resultTypes: ['violations'], iframes: false });
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact || 'minor',
    help: v.help,
    helpUrl: v.helpUrl,
    nodes: v.nodes.map((n) => ({
      target: n.target.map(String).join(' '),
      html: n.html.length > 200 ? n.html.slice(0, 200) + '…' : n.html,
      summary: n.failureSummary || '',
    })),
  }));
})()`;

/** What axe finds in the page now. */
async function runAxe(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate("typeof window.axe === 'object'"))) {
    await page.addScriptTag({ content: loadAxeSource() });
  }
  return (await page.evaluate(RUN_AXE)) as Finding[];
}

function currentTestFile(): string {
  const file = expect.getState().testPath;
  return file ? path.relative(path.join(__dirname, '..'), file) : '';
}

function record(entry: AuditRecord): void {
  mkdirSync(artifactsDir, { recursive: true });
  appendFileSync(RECORDS_FILE, JSON.stringify(entry) + '\n');
}

/** The findings that fail a journey, as lines a person can act on. */
export function describeFailures(screen: string, findings: Finding[]): string | null {
  const failing = findings.filter(
    (f) => FAILING.includes(f.impact) && !ACCEPTED_RULES.includes(f.rule),
  );
  if (failing.length === 0) return null;
  const lines = [`accessibility audit of "${screen}": ${failing.length} failing rule(s)`];
  for (const f of failing) {
    lines.push(`- [${f.impact}] ${f.rule}: ${f.help} (${f.helpUrl})`);
    for (const node of f.nodes.slice(0, 5)) {
      lines.push(`    at ${node.target}`, `       ${node.html}`);
      for (const line of node.summary.split('\n').filter(Boolean)) lines.push(`       ${line}`);
    }
    if (f.nodes.length > 5) lines.push(`    … and ${f.nodes.length - 5} more element(s)`);
  }
  return lines.join('\n');
}

/**
 * Audits what the page shows now and fails the journey on a serious or critical finding.
 * `screen` names the screen and state in the failure message, e.g. "feed (loaded)".
 */
export async function audit(page: Page, screen: string): Promise<void> {
  const findings = await runAxe(page);
  record({ screen, file: currentTestFile(), url: page.url(), findings });
  const failure = describeFailures(screen, findings);
  if (failure) throw new Error(failure);
}

// ---------------------------------------------------------------- the run's summary

export interface ScreenSummary {
  screen: string;
  audits: number;
  /** Rules broken, counted once per audit, by impact. */
  violations: Record<Impact, number>;
  /** Rules broken, with their impact, accepted ones marked. */
  rules: { rule: string; impact: Impact; accepted: boolean }[];
}

export interface AuditSummary {
  /** Screens audited: the names before their state, "movie detail" for "movie detail (loaded)". */
  screens: number;
  /** Screen and state pairs audited. */
  states: number;
  audits: number;
  /** Rule violations over all audits by impact, accepted findings left out. */
  violations: Record<Impact, number>;
  /** Accepted findings over all audits, by rule. */
  accepted: Record<string, number>;
  byScreen: ScreenSummary[];
}

const noImpacts = (): Record<Impact, number> => ({
  critical: 0,
  serious: 0,
  moderate: 0,
  minor: 0,
});

export function summarise(records: AuditRecord[]): AuditSummary {
  const byScreen = new Map<string, ScreenSummary>();
  const total = noImpacts();
  const accepted: Record<string, number> = {};
  for (const entry of records) {
    let screen = byScreen.get(entry.screen);
    if (!screen) {
      screen = { screen: entry.screen, audits: 0, violations: noImpacts(), rules: [] };
      byScreen.set(entry.screen, screen);
    }
    screen.audits += 1;
    for (const f of entry.findings) {
      const isAccepted = ACCEPTED_RULES.includes(f.rule);
      if (isAccepted) {
        accepted[f.rule] = (accepted[f.rule] ?? 0) + 1;
      } else {
        screen.violations[f.impact] += 1;
        total[f.impact] += 1;
      }
      if (!screen.rules.some((r) => r.rule === f.rule)) {
        screen.rules.push({ rule: f.rule, impact: f.impact, accepted: isAccepted });
      }
    }
  }
  return {
    screens: new Set([...byScreen.keys()].map((name) => name.replace(/\s*\(.*\)$/, ''))).size,
    states: byScreen.size,
    audits: records.length,
    violations: total,
    accepted,
    byScreen: [...byScreen.values()].sort((a, b) => a.screen.localeCompare(b.screen)),
  };
}

export function formatSummary(summary: AuditSummary): string {
  const header = ['screen (state)', 'audits', ...IMPACTS, 'rules'];
  const rows = summary.byScreen.map((s) => [
    s.screen,
    String(s.audits),
    ...IMPACTS.map((i) => String(s.violations[i])),
    s.rules
      .map((r) => (r.accepted ? `${r.rule} (accepted)` : `${r.rule} (${r.impact})`))
      .join(', '),
  ]);
  rows.push([
    `total: ${summary.screens} screens, ${summary.states} states`,
    String(summary.audits),
    ...IMPACTS.map((i) => String(summary.violations[i])),
    Object.entries(summary.accepted)
      .map(([rule, n]) => `${rule} accepted ×${n}`)
      .join(', '),
  ]);
  const widths = header.map((h, col) => Math.max(h.length, ...rows.map((r) => r[col].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, col) => (col === cells.length - 1 ? c : c.padEnd(widths[col])))
      .join('  ')
      .trimEnd();
  return [
    'accessibility audits',
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
  ].join('\n');
}

const README = path.join(__dirname, 'README.md');

/**
 * Rule ids listed in e2e/README.md under "Moderate and minor findings left": each one is
 * there with its reason. Findings of other rules below serious are flagged at the end of
 * the run.
 */
export function listedRules(readme: string): Set<string> {
  const section = readme
    .split(/^## /m)
    .find((s) => s.startsWith('Moderate and minor findings left'));
  const ids = new Set<string>();
  for (const line of (section ?? '').split('\n')) {
    const cell = /^\|\s*`([a-z0-9-]+)`/.exec(line);
    if (cell) ids.add(cell[1]);
  }
  return ids;
}

/** Reads the run's audits, writes the summary file and returns its table; null without audits. */
export function writeRunSummary(): string | null {
  if (!existsSync(RECORDS_FILE)) return null;
  const records = readFileSync(RECORDS_FILE, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as AuditRecord);
  const summary = summarise(records);
  writeFileSync(SUMMARY_FILE, JSON.stringify({ ...summary, records }, null, 2) + '\n');
  const listed = listedRules(existsSync(README) ? readFileSync(README, 'utf8') : '');
  const unlisted = [
    ...new Set(
      summary.byScreen.flatMap((s) =>
        s.rules
          .filter((r) => !r.accepted && !FAILING.includes(r.impact) && !listed.has(r.rule))
          .map((r) => `${r.rule} (${r.impact}) on ${s.screen}`),
      ),
    ),
  ];
  const table = formatSummary(summary);
  return unlisted.length === 0
    ? table
    : `${table}\nnot fixed and not listed in e2e/README.md:\n${unlisted.map((u) => `- ${u}`).join('\n')}`;
}

// ---------------------------------------------------------------- the keyboard

/** One stop of the Tab key: what a screen reader would call the focused element. */
export interface FocusStop {
  tag: string;
  role: string;
  name: string;
  /** A focus ring or shadow is drawn, or it is a text field, which shows its caret. */
  focusVisible: boolean;
  /** From the top of the page, scrolled parts included. */
  top: number;
  left: number;
  /** Its whole width lies in the window, and some of its height: the person sees it. */
  inView: boolean;
  /** Inside something hidden from screen readers: a stop they cannot explain. */
  hidden: boolean;
  /** The group it belongs to, e.g. the feed's row. */
  group: string;
}

const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const cs = getComputedStyle(el);
  const box = el.getBoundingClientRect();
  const ring = cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) > 0;
  const shadow = cs.boxShadow !== 'none';
  const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
  // Where it lies on the page, not in the window: moving the focus may scroll.
  let scrolled = 0;
  for (let p = el.parentElement; p; p = p.parentElement) scrolled += p.scrollTop;
  return {
    tag: el.tagName.toLowerCase(),
    role: el.getAttribute('role') || (field ? 'textbox' : el.tagName === 'BUTTON' ? 'button' : ''),
    name: el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 60),
    focusVisible: field || ring || shadow,
    top: Math.round(box.top + scrolled),
    left: Math.round(box.left),
    inView: box.left >= -1 && box.right <= innerWidth + 1 && box.bottom > 0 && box.top < innerHeight,
    hidden: el.closest('[aria-hidden="true"]') !== null,
    group: el.parentElement?.closest('[role="group"]')?.getAttribute('aria-label') || '',
  };
})()`;

/** Where the focus is now, or null on the page itself. */
export async function focused(page: Page): Promise<FocusStop | null> {
  return (await page.evaluate(FOCUSED)) as FocusStop | null;
}

/**
 * Every stop of the Tab key from the top of the page round to its end, in order. The
 * browser carries on from wherever the focus last was, so the focus first runs out past
 * the page's end; the round starts after that. Gives up after `limit` presses.
 */
export async function tabOrder(page: Page, limit = 80): Promise<FocusStop[]> {
  for (let i = 0; i < limit && (await focused(page)) !== null; i++) {
    await page.keyboard.press('Tab');
  }
  const stops: FocusStop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!stop) break;
    stops.push(stop);
  }
  return stops;
}

/** What the focus is doing after a screen change, as a journey checks it (run in the page). */
const FOCUS_AFTER_CHANGE = new Function(
  'marker',
  `
  const el = document.activeElement;
  if (!el || el === document.body) return { where: 'body' };
  const name = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 60);
  // The stack draws each screen in a container of its own; a dialog lies outside them all.
  const screen = marker.closest('[data-testid="screen"]');
  if (!screen || !screen.contains(el)) return { where: 'outside', name };
  const box = el.getBoundingClientRect();
  if (box.width <= 1 || box.height <= 1 || getComputedStyle(el).visibility === 'hidden') {
    return { where: 'hidden', name };
  }
  const inView =
    box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  return { where: inView ? 'screen' : 'off screen', name };`,
) as (marker: Element) => { where: string; name?: string };

/**
 * Waits until the focus rests in the screen that shows `marker` (something only that screen
 * draws), on an element that is drawn and in view; gives the name of what has it.
 */
export async function expectFocusOnScreen(page: Page, marker: Locator): Promise<string> {
  await marker.first().waitFor();
  let last: { where: string; name?: string } = { where: 'unknown' };
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    last = await marker.first().evaluate(FOCUS_AFTER_CHANGE);
    if (last.where === 'screen') return last.name ?? '';
    await page.waitForTimeout(100);
  }
  throw new Error(`the focus is not in the new screen: ${JSON.stringify(last)}`);
}
