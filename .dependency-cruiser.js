// Import rules checked by `npm run lint` (dependency-cruiser), once for each platform's
// graph, built the way Metro builds it: on Android `x.native.ts` before `x.ts` before the
// `x.d.ts` shim that tells TypeScript what every platform's file exports; with
// IMPORTS_PLATFORM=web, the browser's, with `x.web.ts` first.

/** Where the graph starts: the app, the tests and jest's mocks, the tools run by npm scripts. */
const ENTRY_POINTS = [
  '^src/main\\.tsx$',
  '(^|/)__tests__/',
  '(^|/)__mocks__/',
  '\\.test\\.tsx?$',
  '^bench/',
  '^scripts/',
  '^dev-server/main\\.ts$',
  '^e2e/',
  '^[^/]+\\.(js|ts)$',
].join('|');

/** Every extension Metro tries, in its order, for the given platform file suffixes. */
function extensionsFor(platforms) {
  const base = ['.ts', '.tsx', '.js', '.jsx', '.json'];
  return [...platforms.flatMap((platform) => base.map((ext) => platform + ext)), ...base, '.d.ts'];
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The files of src/ only another platform runs: its own `x.web.ts`, and a plain `x.ts` where
 * this platform has an `x.native.ts` of its own.
 */
function otherPlatformFiles(platforms, otherPlatform) {
  const { readdirSync } = require('node:fs');
  const ownVariant = new RegExp(`(${platforms.map(escape).join('|')})\\.[jt]sx?$`);
  const shadowed = readdirSync('src', { recursive: true })
    .map((file) => 'src/' + file.split('\\').join('/'))
    .filter((file) => ownVariant.test(file) && !file.endsWith('.d.ts'))
    .map((file) => `^${escape(file.replace(ownVariant, ''))}\\.[jt]sx?$`);
  return [`\\.${otherPlatform}\\.[jt]sx?$`, ...shadowed].join('|');
}

/** The rules, for a graph of one platform; files only the other platform uses are not in it. */
function importRules({ platforms, otherPlatform }) {
  const otherPlatformFile = otherPlatformFiles(platforms, otherPlatform);
  return [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Two modules import each other, directly or through others: move what both need into a module below them.',
      from: {},
      // A cycle through a lazy import() is left alone: the fetched chunk runs after its
      // importer has finished, so neither ever sees the other half-loaded.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'models-not-to-services',
      severity: 'error',
      comment:
        'The records are decoded below the backend client: src/models must not import src/services.',
      from: { path: '^src/models/' },
      to: { path: '^src/services/' },
    },
    {
      name: 'json-at-the-bottom',
      severity: 'error',
      comment: 'The JSON reader is below everything else in src/ and imports none of it.',
      from: { path: '^src/json/' },
      to: { path: '^src/', pathNot: '^src/json/' },
    },
    {
      name: 'shared-not-to-pages',
      severity: 'error',
      comment:
        'Only the app and its navigation know the screens: what lies below them (the player, widgets, platform services, the client, records, screen state, theme) must not import src/pages.',
      from: {
        path: '^src/(player|widgets|platform|services|models|json|screen_state|theme|my_list)/',
      },
      to: { path: '^src/pages/' },
    },
    {
      name: 'player-through-its-index',
      severity: 'error',
      comment:
        'A screen uses the player through src/player/index.ts only (or src/player/resume/index.ts, for where videos were left): import what it needs from there, or export it there.',
      from: { path: '^src/(pages|navigation)/' },
      to: { path: '^src/player/', pathNot: '^src/player/(resume/)?index\\.ts$' },
    },
    {
      name: 'shared-not-to-player',
      severity: 'error',
      comment:
        'The player is above widgets, platform services, the client, records, screen state and theme: they must not import src/player.',
      from: { path: '^src/(widgets|platform|services|models|json|screen_state|theme)/' },
      to: { path: '^src/player/' },
    },
    {
      name: 'no-unused-file',
      severity: 'error',
      comment:
        'Nothing imports this file (not the app, a test or a tool): delete it, or import it where it is needed.',
      // What the other platform's own files import is used there; its graph checks them.
      from: { path: [ENTRY_POINTS, otherPlatformFile] },
      to: {
        path: '^src/',
        pathNot: [
          ENTRY_POINTS,
          // Read by TypeScript only; the bundler picks a platform's own file instead.
          '\\.d\\.ts$',
          otherPlatformFile,
        ],
        reachable: false,
      },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'This import names a file or package that does not exist.',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'no-non-package-json',
      severity: 'error',
      comment: 'This package is not in package.json: add it there, pinned to an exact version.',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
  ];
}

/** The whole configuration for one platform: `platforms` are its file suffixes, first first. */
function configFor({ platforms, otherPlatform, conditionNames }) {
  return {
    forbidden: importRules({ platforms, otherPlatform }),
    options: {
      doNotFollow: { path: 'node_modules' },
      exclude: { path: '^(node_modules|dist|android|ios|\\.tmp|e2e/artifacts|dev-server/data)/' },
      // Type-only imports are dependencies too: they tie the layers together the same way.
      tsPreCompilationDeps: true,
      tsConfig: { fileName: 'tsconfig.json' },
      enhancedResolveOptions: {
        extensions: extensionsFor(platforms),
        conditionNames,
        exportsFields: ['exports'],
        mainFields: ['react-native', 'browser', 'module', 'main', 'types'],
      },
      reporterOptions: { text: { highlightFocused: true } },
    },
  };
}

module.exports =
  process.env.IMPORTS_PLATFORM === 'web'
    ? configFor({
        platforms: ['.web'],
        otherPlatform: 'native',
        conditionNames: ['browser', 'import', 'require', 'default', 'types'],
      })
    : configFor({
        platforms: ['.android', '.native'],
        otherPlatform: 'web',
        conditionNames: ['react-native', 'import', 'require', 'default', 'types'],
      });
