/** Letters that do not come apart into a base letter and a mark. */
const LIGATURES: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd' };

/**
 * A text as people search it: accents and case dropped, full-width letters made plain, and
 * every run of blanks and punctuation one blank. "Naïve Café!" reads "naive cafe".
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[ßæœøłđ]/g, (letter) => LIGATURES[letter])
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * Titles to search as people do: every word of the query must appear in the title, in any
 * order. Titles that begin with the query come first, then those with a word that begins
 * with one of the query's words, then the rest; each group in list order. The titles are
 * folded once, so a keystroke only compares.
 */
export class TitleIndex<T> {
  /** Each title folded, with a blank in front, so " word" finds a word's start. */
  private readonly folded: string[];

  constructor(
    readonly items: readonly T[],
    label: (item: T) => string,
  ) {
    this.folded = items.map((item) => ' ' + foldForSearch(label(item)));
  }

  /** The matching titles, best first; none for a query without letters or digits. */
  search(query: string): T[] {
    const text = foldForSearch(query);
    if (text === '') return [];
    const words = text.split(' ');
    const start = ' ' + text;
    const wordStarts = words.map((word) => ' ' + word);
    const groups: T[][] = [[], [], []];
    const { folded, items } = this;
    for (let i = 0; i < folded.length; i++) {
      const title = folded[i];
      if (!words.every((word) => title.includes(word))) continue;
      if (title.startsWith(start)) groups[0].push(items[i]);
      else if (wordStarts.some((word) => title.includes(word))) groups[1].push(items[i]);
      else groups[2].push(items[i]);
    }
    return groups.flat();
  }
}
