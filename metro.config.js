// SVG icons are imported as components through react-native-svg-transformer.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve("react-native-svg-transformer/expo"),
};
config.resolver = {
  ...config.resolver,
  // woff2: the web's Inter faces (src/widgets/app_fonts.web.ts).
  assetExts: [
    ...config.resolver.assetExts.filter((ext) => ext !== "svg"),
    "woff2",
  ],
  sourceExts: [...config.resolver.sourceExts, "svg"],
};

module.exports = config;
