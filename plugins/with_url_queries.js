// Declares the link schemes the app opens (dialler, mail, messaging chat) in
// the Android manifest's <queries>, so that Android 11+ answers whether an
// app can open them. iOS lists them in app.json (LSApplicationQueriesSchemes).
const { withAndroidManifest } = require("expo/config-plugins");

const schemes = ["tel", "mailto", "whatsapp"];

function withAndroidQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const intents = schemes.map((scheme) => ({
      action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
      data: [{ $: { "android:scheme": scheme } }],
    }));
    const queries = manifest.queries ?? [];
    const existing = new Set(
      queries.flatMap((query) =>
        (query.intent ?? []).flatMap((intent) =>
          (intent.data ?? []).map((data) => data.$?.["android:scheme"]),
        ),
      ),
    );
    const missing = intents.filter(
      (intent) => !existing.has(intent.data[0].$["android:scheme"]),
    );
    if (missing.length > 0) queries.push({ intent: missing });
    manifest.queries = queries;
    return modConfig;
  });
}

module.exports = function withUrlQueries(config) {
  return withAndroidQueries(config);
};
