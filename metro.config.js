// SVG icons are imported as components through react-native-svg-transformer.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve("react-native-svg-transformer/expo"),
};
// The web build requires a module where its import is first used rather
// than where it is imported: a module that the first page imports but only
// uses later (on a tap, after sign-in) then runs then, not before the first
// text. The phone builds keep Expo's settings.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (
  entryPoints,
  options,
  ...rest
) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: options.platform === "web",
    },
  };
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

// @react-navigation/stack reads InteractionManager off a namespace import of
// react-native, and takes react-native-screens with a CommonJS require: on
// the web either keeps the whole library in the start bundle. The web build
// gets named imports instead, and a small stand-in for the `color` package
// (metro/). Each stand-in is pinned to the library file it replaces:
// tests/web_build/navigation_stand_ins.test.ts fails when an upgrade
// changes that file, until the stand-in is checked against the new one.
const navigationShims = {
  "../InteractionManager": "interaction_manager.web.js",
  "../Screens.js": "stack_screens.web.js",
  color: "color.web.js",
};
// On every platform, @react-navigation/core's event emitter is our copy
// that drops a route's listener list once its last listener goes (the
// library's keeps an empty list per route ever shown), pinned in the same
// way.
const navigationFixes = {
  "./useEventEmitter.js": "navigation_event_emitter.js",
};
//
// pdf-lib's ES build imports tslib, whose "import" entry wraps its CommonJS
// file in a way Metro's interop leaves empty (the receipt chunk then fails
// with "Cannot destructure property '__extends'"): hand pdf-lib tslib's own
// ES build instead.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const navigationShim =
    platform === "web" &&
    /[\\/]@react-navigation[\\/]/.test(context.originModulePath)
      ? navigationShims[moduleName]
      : undefined;
  const navigationFix = /[\\/]@react-navigation[\\/]core[\\/]/.test(
    context.originModulePath,
  )
    ? navigationFixes[moduleName]
    : undefined;
  if (navigationFix) {
    return {
      type: "sourceFile",
      filePath: path.join(__dirname, "metro", navigationFix),
    };
  }
  if (navigationShim) {
    return {
      type: "sourceFile",
      filePath: path.join(__dirname, "metro", navigationShim),
    };
  }
  if (
    moduleName === "tslib" &&
    /[\\/]node_modules[\\/](@pdf-lib[\\/][^\\/]+|pdf-lib)[\\/]/.test(
      context.originModulePath,
    )
  ) {
    // The tslib next to the importing package, as Node would find it.
    const main = require.resolve("tslib", {
      paths: [path.dirname(context.originModulePath)],
    });
    return {
      type: "sourceFile",
      filePath: path.join(path.dirname(main), "tslib.es6.js"),
    };
  }
  return (resolveRequest ?? context.resolveRequest)(
    context,
    moduleName,
    platform,
  );
};

module.exports = config;
