/**
 * The names of a cast text: the text form of a list ("[Ann, Bo]") or names separated by
 * commas ("Ann, Bo"). Surrounding quotes of a name are dropped, and empty names skipped.
 */
export function castNames(cast: string): string[] {
  let text = cast.trim();
  if (text.startsWith('[') && text.endsWith(']')) text = text.slice(1, -1);
  return text
    .split(',')
    .map((name) =>
      name
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .trim(),
    )
    .filter((name) => name !== '');
}
