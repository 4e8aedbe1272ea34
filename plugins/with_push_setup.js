// Gives an Android build its push project: copies the services file a
// deployment names, or writes one from the EXPO_PUBLIC_PUSH_* values, and
// sets android.googleServicesFile so that the build applies it. Without any
// push settings the build goes on without push, and prebuild says so once.
const fs = require("node:fs");
const path = require("node:path");
const { withDangerousMod } = require("expo/config-plugins");

const {
  pushPlan,
  servicesFileContent,
  servicesFileProblem,
} = require("./push_settings");

// Where a services file made from the values is written before the build copies it.
const generatedServicesFile = ".expo/push/google-services.json";

const saidKey = Symbol.for("vendor-app.push-off-said");

function sayOnce(message) {
  if (globalThis[saidKey]) return;
  globalThis[saidKey] = true;
  console.warn(`\u203A ${message}`);
}

function writeServicesFile(projectRoot, values, androidPackage) {
  const file = path.resolve(projectRoot, generatedServicesFile);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    JSON.stringify(servicesFileContent(values, androidPackage), null, 2) + "\n",
  );
}

module.exports = function withPushSetup(config) {
  const plan = pushPlan(process.env);
  if (plan.kind === "error") throw new Error(plan.message);
  const androidPackage = config.android?.package;
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  let googleServicesFile = config.android?.googleServicesFile;
  if (plan.kind === "file") googleServicesFile = plan.path;
  if (plan.kind === "values") {
    // Expo's own prebuild step copies the services file before the steps
    // of this plugin run, so the file is written as the settings are read.
    writeServicesFile(projectRoot, plan.values, androidPackage);
    googleServicesFile = `./${generatedServicesFile}`;
  }
  return withDangerousMod(
    { ...config, android: { ...config.android, googleServicesFile } },
    [
      "android",
      async (modConfig) => {
        if (plan.kind === "off") {
          sayOnce(plan.message);
        } else if (plan.kind === "file") {
          const file = path.resolve(
            modConfig.modRequest.projectRoot,
            plan.path,
          );
          const problem = fs.existsSync(file)
            ? servicesFileProblem(fs.readFileSync(file, "utf8"), androidPackage)
            : `PUSH_ANDROID_SERVICES_FILE: no file at ${file}.`;
          if (problem) throw new Error(problem);
        }
        return modConfig;
      },
    ],
  );
};
