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
  // `@/` imports arrive here already mapped to absolute paths under src/.
  const own =
    (request.startsWith('.') && options.basedir.startsWith(sourceRoot)) ||
    request.startsWith(sourceRoot);
  if (own) {
    const base = path.resolve(options.basedir, request);
    const webVariant = WEB_EXTENSIONS.map((extension) => base + extension).find((file) =>
      fs.existsSync(file),
    );
    if (webVariant) return webVariant;
  }
  return options.defaultResolver(request, options);
};
