const crypto = require('node:crypto');

/**
 * A digest of every EXPO_PUBLIC_* setting, sorted by name. The values are inlined into
 * the bundle, so the transform cache must be keyed by them as well as by the sources.
 */
function publicSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

module.exports = { publicSettingsKey };
