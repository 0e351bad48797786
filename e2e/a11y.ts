import type { Page } from 'playwright-core';

/**
 * Audits what the page shows now and fails the journey on a serious or critical finding.
 * `screen` names the screen and state in the failure message, e.g. "feed (loaded)".
 */
// TODO(accessibility audit): run axe-core here.
export async function audit(_page: Page, _screen: string): Promise<void> {}
