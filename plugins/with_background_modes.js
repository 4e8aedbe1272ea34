// The app runs in the background only to receive pushes: iOS gets the one
// background mode that needs ("remote-notification"). Packages that add
// others (the task manager adds "fetch") do not get them into the build.
const { withInfoPlist } = require("expo/config-plugins");

const allowedModes = ["remote-notification"];

module.exports = function withBackgroundModes(config) {
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults.UIBackgroundModes = allowedModes.slice();
    return modConfig;
  });
};
