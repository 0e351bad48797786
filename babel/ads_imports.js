// Where each name the app takes from the ad library lives, for the UI kit's import-rewriting
// Babel plugin (babel.config.js): the library's index brings in every ad format it has and
// the consent forms, with their own dependencies, which the app does not use. The paths are
// in the library's sources, where its "react-native" entry led Metro before.
const at = (file, name) => ({ path: `src/${file}`, name });

module.exports = {
  name: 'react-native-google-mobile-ads',
  index: 'src/index.ts',
  mappings: {
    MobileAds: at('MobileAds', 'MobileAds'),
    AdEventType: at('AdEventType', 'AdEventType'),
    BannerAdSize: at('BannerAdSize', 'BannerAdSize'),
    BannerAd: at('ads/BannerAd', 'BannerAd'),
    InterstitialAd: at('ads/InterstitialAd', 'InterstitialAd'),
  },
};
