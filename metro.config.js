/**
 * Metro's settings: Expo's, with `.bin` among the asset types, so that the master
 * collection (assets/data/masters.bin) is a file bundled beside the app (on phones) or
 * served beside the site (on the web), never part of a JavaScript bundle.
 */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('bin');

module.exports = config;
