/*
 * Answers canOpen from a settable flag and records the addresses given to open, whatever the flag
 * says.
 */
import type { UrlOpener } from './types';

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  constructor(public openable = true) {}
  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
