// Where each name the app takes from expo-notifications lives, for the UI kit's
// import-rewriting Babel plugin (babel.config.js): the push token and its permission need
// none of the package's scheduling, channels, badges, categories or background tasks.
const at = (file, name) => ({ path: `build/${file}`, name });

module.exports = {
  name: 'expo-notifications',
  index: 'build/index.js',
  mappings: {
    getDevicePushTokenAsync: at('getDevicePushTokenAsync', 'getDevicePushTokenAsync'),
    getPermissionsAsync: at('NotificationPermissions', 'getPermissionsAsync'),
    requestPermissionsAsync: at('NotificationPermissions', 'requestPermissionsAsync'),
  },
};
