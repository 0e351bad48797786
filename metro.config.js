// Metro on top of Expo's defaults, with two changes:
// - inline requires: a module runs when it is first used, not when the bundle starts, so a
//   screen's libraries cost nothing at start-up (Hermes loads bytecode, but would still run
//   every module up front without this); in the browser, the detail screens' own modules
//   and the gesture library are the exception (EAGER_FOLDERS);
// - on the web, the chunk of modules shared by several screens is not loaded by the page
//   itself: it comes with the first screen fetched on demand (src/navigation/shared_chunk.web.ts).
//   Otherwise everything two screens have in common would hold back the first paint.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * In the browser the detail screens' own modules, and the gesture library only they use,
 * run all at once when their chunk arrives, which is ahead of the tap that opens a movie or
 * a show; one by one, they would run while that screen draws.
 */
const EAGER_FOLDERS = [
  'src/navigation/detail_screens.tsx',
  'src/pages/movie_detail',
  'src/pages/tv_detail',
  'src/player',
  'src/widgets/detail_status.tsx',
  'src/platform/video_player',
  'node_modules/react-native-gesture-handler',
];

function eagerModules() {
  const fs = require('node:fs');
  const path = require('node:path');
  const list = {};
  const add = (file) => {
    if (fs.statSync(file).isDirectory()) {
      for (const name of fs.readdirSync(file)) add(path.join(file, name));
    } else if (/\.[jt]sx?$/.test(file) && !file.endsWith('.d.ts')) {
      list[file] = true;
    }
  };
  for (const entry of EAGER_FOLDERS) add(path.join(__dirname, entry));
  return list;
}

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, ...rest);
  const inlineRequires = options.platform === 'web' ? { blockList: eagerModules() } : true;
  return { ...expoOptions, transform: { ...expoOptions.transform, inlineRequires } };
};

/** Where the page finds the shared chunk: set by the runtime chunk, which runs first. */
const SHARED_CHUNK_GLOBAL = '__APP_SHARED_CHUNK__';
/** Which modules each chunk holds (paths from the project root), for the browser journeys. */
const CHUNK_LIST_FILE = 'chunks.json';

const isSharedChunk = (artifact) =>
  artifact.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(artifact.filename);
const isRuntimeChunk = (artifact) =>
  artifact.type === 'js' && /(^|\/)__expo-metro-runtime-[^/]*\.js$/.test(artifact.filename);

/** The chunks of a web export and the modules each holds, as a file beside them. */
function chunkList(artifacts, projectRoot) {
  const path = require('node:path');
  const scripts = artifacts.filter((artifact) => artifact.type === 'js');
  const chunks = Object.fromEntries(
    scripts.map((artifact) => [
      '/' + artifact.filename.replace(/^\/+/, ''),
      (artifact.metadata.modulePaths ?? []).map((file) =>
        path.relative(projectRoot, file).split(path.sep).join('/'),
      ),
    ]),
  );
  return {
    filename: path.posix.join(path.posix.dirname(scripts[0].filename), CHUNK_LIST_FILE),
    originFilename: CHUNK_LIST_FILE,
    type: 'json',
    metadata: {},
    source: JSON.stringify(chunks, null, 1),
  };
}

function withSharedChunkOnDemand(artifacts) {
  const shared = artifacts.find(isSharedChunk);
  const runtime = artifacts.find(isRuntimeChunk);
  if (!shared || !runtime) return artifacts;
  const sharedUrl = '/' + shared.filename.replace(/^\/+/, '');

  return artifacts.map((artifact) => {
    if (artifact === shared) {
      // The page links no async chunk: this one is now fetched like the screens.
      return { ...artifact, metadata: { ...artifact.metadata, isAsync: true } };
    }
    if (artifact === runtime) {
      const line = `globalThis.${SHARED_CHUNK_GLOBAL}=${JSON.stringify(sharedUrl)};\n`;
      const source = artifact.source.replace(
        /(\n\/\/# sourceMappingURL=[^\n]*\s*)?$/,
        (end) => `\n${line}${end.trimStart()}`,
      );
      return { ...artifact, source };
    }
    return artifact;
  });
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (...args) => {
  const output = await expoSerializer(...args);
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  if (output.artifacts.filter((artifact) => artifact.type === 'js').length < 2) {
    // A single bundle (Android, a development server): nothing to change or list.
    return output;
  }
  const artifacts = withSharedChunkOnDemand(output.artifacts);
  return { ...output, artifacts: [...artifacts, chunkList(artifacts, config.projectRoot)] };
};

module.exports = config;
