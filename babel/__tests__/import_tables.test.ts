/*
 * Checks the import tables in babel/ against the app's sources and the installed libraries, so
 * that a rewritten import cannot lead to a missing file or export. For each table, the names src/
 * imports from its library are collected, looked up in the mappings, and compared with the exports
 * of the file each mapping leads to. Both sides are parsed into syntax trees, so no library module
 * has to run under jest.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

const ROOT = path.join(__dirname, '..', '..');
/**
 * Each .js file directly in babel/ is taken as a table, so a new one is tested without being
 * listed here.
 */
const TABLES = readdirSync(path.join(__dirname, '..')).filter((name) => name.endsWith('.js'));

interface Table {
  name: string;
  index: string;
  mappings: Record<string, { path: string; name: string }>;
}

/** A file of a library as Metro finds it (a library's own export map may not list it). */
function libraryFile(library: string, file: string): string {
  const base = path.join(ROOT, 'node_modules', library, file);
  // For 'src/MobileAds' this tries the bare path, then .js, .ts and .tsx, then a folder's index.
  // isFile() passes over a folder of that name, so its index can still match.
  const found = ['', '.js', '.ts', '.tsx', '/index.js', '/index.ts']
    .map((ext) => base + ext)
    .find((f) => statSync(f, { throwIfNoEntry: false })?.isFile());
  if (!found) throw new Error(`${library} has no file ${file}`);
  return found;
}

/** The names a module exports, read from its source ('default' for a default export). */
function exportedNames(file: string): Set<string> {
  const ast = parse(readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript', 'jsx'],
  });
  const names = new Set<string>();
  for (const node of ast.program.body) {
    if (node.type === 'ExportDefaultDeclaration') names.add('default');
    // `export * from` is skipped here, so a mapping must lead to a file that names the export
    // itself.
    if (node.type !== 'ExportNamedDeclaration') continue;
    for (const specifier of node.specifiers) {
      const exported = specifier.exported;
      names.add(exported.type === 'Identifier' ? exported.name : exported.value);
    }
    const declaration = node.declaration;
    if (!declaration) continue;
    if (declaration.type === 'VariableDeclaration') {
      for (const d of declaration.declarations)
        if (d.id.type === 'Identifier') names.add(d.id.name);
    } else if ('id' in declaration && declaration.id?.type === 'Identifier') {
      names.add(declaration.id.name);
    }
  }
  return names;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === 'test_support' ? [] : sourceFiles(file);
    }
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The names the app's own modules import by name from `library` (types left out). */
function namesImported(library: string): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const ast = parse(readFileSync(file, 'utf8'), {
      sourceType: 'module',
      plugins: ['typescript', 'jsx'],
    });
    for (const node of ast.program.body) {
      if (node.type !== 'ImportDeclaration' || node.source.value !== library) continue;
      if (node.importKind === 'type') continue;
      for (const specifier of node.specifiers) {
        // The parenthesised entry matches no mapping, so the test reports it. An inline `{ type X
        // }` lands here too, as '(ImportSpecifier)'.
        if (specifier.type !== 'ImportSpecifier' || specifier.importKind === 'type') {
          // The rewriting plugin takes names only: a default or namespace import breaks it.
          names.add(`(${specifier.type})`);
        } else {
          const imported = specifier.imported;
          names.add(imported.type === 'Identifier' ? imported.name : imported.value);
        }
      }
    }
  }
  return [...names];
}

describe.each(TABLES)('the import table %s', (table) => {
  const { name, index, mappings } = jest.requireActual<Table>(path.join(__dirname, '..', table));

  it("leads each name the app imports to the library's file that exports it", () => {
    expect(libraryFile(name, index)).toBeTruthy();
    const imported = namesImported(name);
    // With no names found, the filter below would pass without checking anything.
    expect(imported.length).toBeGreaterThan(0);
    const wrong = imported.filter((imported) => {
      const mapping = mappings[imported];
      if (!mapping) return true;
      const file = libraryFile(name, mapping.path);
      // A '*' mapping takes the whole module, so only its file must exist.
      return mapping.name !== '*' && !exportedNames(file).has(mapping.name);
    });
    expect(wrong).toEqual([]);
  });
});
