// Metro and jest both read this; jest's per-platform projects need it to inline Platform.OS.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
