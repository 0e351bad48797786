/*
 * Compares the app's two icon sets with the full libraries, then scans the screens' source text
 * for icon names the UI set must hold.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { PlayerIcon, UiIcon } from '../icons';

const SRC = path.join(__dirname, '..', '..');

/**
 * Walks the tree recursively for `.tsx` files, skipping `__tests__` folders so that names used
 * only in tests do not count.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx$/.test(entry.name) ? [file] : [];
  });
}

describe('the icon sets', () => {
  it.each([
    ['UI', UiIcon, MaterialCommunityIcons],
    ['player', PlayerIcon, MaterialIcons],
  ])('the %s set draws each of its names with the font’s own glyph', (_, ours, library) => {
    const glyphs = ours.getRawGlyphMap() as Record<string, number>;
    const theirs = library.getRawGlyphMap() as Record<string, number>;
    // An empty map would let the loop below pass without checking anything.
    expect(Object.keys(glyphs).length).toBeGreaterThan(0);
    // Pairing the name with its code makes a failure say which glyph differs; a name the library
    // lacks yields undefined and fails too.
    for (const [name, code] of Object.entries(glyphs))
      expect([name, code]).toEqual([name, theirs[name]]);
    expect(ours.getFontFamily()).toBe(library.getFontFamily());
  });

  // A quoted `icon` value counts as it is; from a braced one each single-quoted string is taken,
  // so `icon={on ? 'a' : 'b'}` gives both a and b.
  it('has every icon the screens give the UI kit by name', () => {
    // The kit takes any string as an icon, so the compiler cannot tell a glyph left out.
    const named = sourceFiles(SRC)
      .map((file) => readFileSync(file, 'utf8'))
      .filter((text) => text.includes("from 'react-native-paper'"))
      .flatMap((text) =>
        [...text.matchAll(/\bicon=(?:"([^"]+)"|\{([^}]+)\})/g)].flatMap(
          ([, literal, expression]) =>
            literal ? [literal] : [...expression.matchAll(/'([^']+)'/g)].map(([, name]) => name),
        ),
      );
    // Guards against a scan that finds next to nothing, which would leave the list of missing
    // names empty as well.
    expect(named.length).toBeGreaterThan(3);
    const glyphs = UiIcon.getRawGlyphMap() as Record<string, number>;
    expect(named.filter((name) => !(name in glyphs))).toEqual([]);
  });
});
