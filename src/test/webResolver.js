/**
 * The web project's resolver: the app's own modules resolve to their `.web` variants
 * first, as the web bundler does; everything else resolves as on phones.
 */
const fs = require('fs');
const path = require('path');

const WEB_EXTENSIONS = ['.web.ts', '.web.tsx', '.web.js'];
/* global __dirname */
const sourceRoot = path.resolve(__dirname, '..') + path.sep;

module.exports = (request, options) => {
  if (request.startsWith('.') && options.basedir.startsWith(sourceRoot)) {
    const base = path.resolve(options.basedir, request);
    const webVariant = WEB_EXTENSIONS.map((extension) => base + extension).find((file) =>
      fs.existsSync(file),
    );
    if (webVariant) return webVariant;
  }
  return options.defaultResolver(request, options);
};
