/*
 * Stands in for the device gallery with plain fields: a test sets the answers beforehand, then
 * inspects what each call recorded.
 */
import type { ImagePicker } from './types';

/** A picker for tests: answers `nextPick` and reads from an in-memory set of files. */
export class FakeImagePicker implements ImagePicker {
  nextPick: string | null = null;
  pickCount = 0;
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];
  readonly forgotten: (readonly string[])[] = [];

  constructor(files: Record<string, string> = {}) {
    for (const [path, base64] of Object.entries(files)) this.files.set(path, base64);
  }

  async pickImage(): Promise<string | null> {
    this.pickCount++;
    return this.nextPick;
  }

  /**
   * Only records the call, with an empty list when no argument came; `files` stays readable
   * afterwards.
   */
  forgetPicked(alsoPicked: readonly string[] = []): void {
    this.forgotten.push(alsoPicked);
  }

  async readAsBase64(path: string): Promise<string> {
    // Noted before the lookup, so a read that rejects is recorded too.
    this.reads.push(path);
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`No such file: ${path}`);
    return content;
  }
}
