// A build that goes onto phones must name its back-end: without
// EXPO_PUBLIC_API_ORIGIN the app would talk to the placeholder production
// host. The development server and the web export keep their defaults (the
// web app calls the origin it was served from).

const originSetting = "EXPO_PUBLIC_API_ORIGIN";
const phonePlatforms = ["android", "ios"];

/** The CLI's command and the values of its --platform / -p options. */
function commandLine(args) {
  const command = args.find((arg) => !arg.startsWith("-"));
  const platforms = [];
  let dev;
  args.forEach((arg, index) => {
    const next = args[index + 1];
    if ((arg === "--platform" || arg === "-p") && next !== undefined) {
      platforms.push(next);
    } else if (arg.startsWith("--platform=")) {
      platforms.push(arg.slice("--platform=".length));
    } else if (arg === "--dev" && next !== undefined) {
      dev = next !== "false";
    } else if (arg.startsWith("--dev=")) {
      dev = arg.slice("--dev=".length) !== "false";
    }
  });
  return { command, platforms, dev };
}

/** Whether the command makes something that is installed on phones. */
function buildsForPhones(args) {
  const { command, platforms, dev } = commandLine(args);
  const forPhones =
    platforms.length === 0 ||
    platforms.some(
      (platform) => platform === "all" || phonePlatforms.includes(platform),
    );
  switch (command) {
    case "prebuild":
      return forPhones;
    case "export":
      return forPhones;
    // What a native release build runs to embed its bundle.
    case "export:embed":
      return dev === false;
    default:
      return false;
  }
}

/** Why this command may not run with these settings, or undefined. */
function releaseOriginProblem(args, env) {
  const origin = env[originSetting];
  if (typeof origin === "string" && origin.trim() !== "") return undefined;
  if (!buildsForPhones(args)) return undefined;
  return (
    `${originSetting} is not set. A build for Android or iOS must name its back-end, ` +
    `e.g. ${originSetting}=https://api.your-marketplace.com; without it the app would call a placeholder host. ` +
    `(The development server and the web export keep their defaults.)`
  );
}

module.exports = { originSetting, buildsForPhones, releaseOriginProblem };
