// Jest runs modules as CommonJS and cannot follow a dynamic import(): there it becomes a
// require, one job later (as a fetched chunk would be).
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

/**
 * Imports of these libraries go to the files of the parts used, not their index, which
 * brings every part they have into the bundle (Metro keeps what a module imports, used or
 * not). The UI kit's plugin does the rewriting; each table (babel/) says where the names
 * live, and a name missing from it still comes from the index. Metro's cache sees this file,
 * not the tables: after changing one, bundle once with --clear.
 */
const importsByPart = ['paper_imports.js', 'ads_imports.js', 'notifications_imports.js'].map(
  (table) => ['react-native-paper/babel', { mappings: require.resolve(`./babel/${table}`) }, table],
);

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: { plugins: [dynamicImportAsRequire] },
      development: { plugins: importsByPart },
      production: { plugins: importsByPart },
    },
  };
};
