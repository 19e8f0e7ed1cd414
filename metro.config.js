const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsKey } = require('./scripts/public-settings-key');

const config = getDefaultConfig(__dirname);

// The web's fonts are WOFF2 subsets (see `npm run fonts`).
config.resolver.assetExts.push('woff2');

// Transforms cached under other build settings would carry their inlined values.
config.cacheVersion = `${config.cacheVersion ?? ''}+${publicSettingsKey()}`;

module.exports = config;
