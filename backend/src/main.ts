/*
 * Reads the settings, builds the server and has it listen, then prints a banner and stays up until
 * SIGINT or SIGTERM. The banner needs the URL that listening returns and a look into the server's
 * open database, so both come after the start. A failure on the way rejects `main` and ends in the
 * handler at the bottom, which exits with code 1.
 */
import { verifyPassword } from "./accounts/passwords";
import { findStoreByUsername } from "./accounts/stores";
import { bannerLines } from "./banner";
import { DEMO_USERNAME } from "./seed/demo-data";
import { buildServer } from "./server";
import { readSettings, SettingsError } from "./settings";

/** Starts the marketplace back-end with the settings of the environment. */
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = await buildServer({
    dbPath: settings.dbPath,
    picturesDir: settings.picturesDir,
    webDir: settings.webDir,
    tokenTtlSeconds: settings.tokenTtlSeconds,
    demoPassword: settings.demoPassword,
    orderIntervalSeconds: settings.orderIntervalSeconds,
    testMode: settings.testMode,
    release: {
      buildno: settings.upgradeBuildno,
      isupdate: settings.upgradeMandatory,
    },
    maxPictureBytes: settings.maxPictureBytes,
    logLevel: settings.logLevel,
    timeZone: settings.timeZone,
  });
  const url = await server.listen(settings.port);

  const demo = findStoreByUsername(server.db, DEMO_USERNAME);
  // With no demo store there is no hash to compare, so the result is false; `demoExists` lets the
  // banner tell that case from a password that differs.
  const passwordHolds = demo
    ? await verifyPassword(settings.demoPassword, demo.password_hash)
    : false;
  const lines = bannerLines({
    url,
    username: DEMO_USERNAME,
    demoPassword: settings.demoPassword,
    passwordHolds,
    demoExists: demo !== null,
    dbPath: settings.dbPath,
    seeded: server.seeded,
    orderIntervalSeconds: settings.orderIntervalSeconds,
    testMode: settings.testMode,
  });
  console.log(lines.join("\n"));

  let stopping = false;
  const stop = (signal: string): void => {
    // A repeated signal during the shutdown is ignored, so `server.close()` runs once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: shutting down`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}

main().catch((error: unknown) => {
  // Failures with a known cause get one readable line; anything else is printed as the whole
  // error.
  if (error instanceof SettingsError) {
    console.error(`Bad setting: ${error.message}`);
  } else if ((error as { code?: unknown }).code === "EADDRINUSE") {
    console.error(
      `The port is in use: ${(error as Error).message}. Set PORT to another one.`,
    );
  } else {
    console.error(error);
  }
  process.exit(1);
});
