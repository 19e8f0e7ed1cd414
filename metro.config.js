const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsKey } = require('./scripts/public-settings-key');

const config = getDefaultConfig(__dirname);

// Transforms cached under other build settings would carry their inlined values.
config.cacheVersion = `${config.cacheVersion ?? ''}+${publicSettingsKey()}`;

module.exports = config;
