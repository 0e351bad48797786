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

const paperImports = [
  'react-native-paper/babel',
  { mappings: require.resolve('./paper_imports.js') },
];

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: { plugins: [dynamicImportAsRequire] },
      // The UI kit's imports go to the files of the parts used, not its index, which brings
      // every part it has into the bundle (Metro keeps what a module imports, used or not).
      development: { plugins: [paperImports] },
      production: { plugins: [paperImports] },
    },
  };
};
