// The app's configuration is app.json; this wrapper only refuses a phone
// build that does not name its back-end (see plugins/release_origin.js).
const { releaseOriginProblem } = require("./plugins/release_origin");

module.exports = ({ config }) => {
  const problem = releaseOriginProblem(process.argv.slice(2), process.env);
  if (problem !== undefined) throw new Error(problem);
  return config;
};
