// Metro settings for the benchmarks' bare apps (bench/<benchmark>/bare): they have no
// node_modules of their own and resolve the project's.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

module.exports = function bareMetroConfig(appDir) {
  const projectRoot = path.resolve(appDir, '../../..');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [projectRoot];
  config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
  return config;
};
