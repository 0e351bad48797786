/** How long an answer asked for ahead waits for its screen. */
export const EARLY_ANSWER_MS = 4000;

/**
 * Answers asked for a moment before the screen that needs them (a finger down on a tile,
 * before its tap): each kept by its key, taken once, and forgotten after `keepMs`, so that
 * a press that never became a tap leaves nothing behind for long.
 */
export class EarlyAnswers<T> {
  private readonly asked = new Map<string, { answer: Promise<T>; at: number }>();

  constructor(
    private readonly ask: (key: string) => Promise<T>,
    private readonly keepMs = EARLY_ANSWER_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Asks now for `key`, unless an answer for it is already on the way. */
  askEarly(key: string): void {
    this.dropStale();
    if (this.asked.has(key)) return;
    const answer = this.ask(key);
    // A failure is the screen's to report, if it takes the answer.
    answer.catch(() => {});
    this.asked.set(key, { answer, at: this.now() });
  }

  /** The answer asked early for `key`, if still fresh; a fresh request otherwise. */
  take(key: string): Promise<T> {
    this.dropStale();
    const early = this.asked.get(key);
    this.asked.delete(key);
    return early ? early.answer : this.ask(key);
  }

  private dropStale(): void {
    const now = this.now();
    for (const [key, { at }] of this.asked) {
      if (now - at > this.keepMs) this.asked.delete(key);
    }
  }
}
