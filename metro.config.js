// SVG icons are imported as components through react-native-svg-transformer.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve("react-native-svg-transformer/expo"),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== "svg"),
  sourceExts: [...config.resolver.sourceExts, "svg"],
};

// pdf-lib's ES build imports tslib, whose "import" entry wraps its CommonJS
// file in a way Metro's interop leaves empty (the receipt chunk then fails
// with "Cannot destructure property '__extends'"): hand pdf-lib tslib's own
// ES build instead.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (
    moduleName === "tslib" &&
    /[\\/]node_modules[\\/](@pdf-lib[\\/][^\\/]+|pdf-lib)[\\/]/.test(
      context.originModulePath,
    )
  ) {
    return resolve(context, "tslib/tslib.es6.js", platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
