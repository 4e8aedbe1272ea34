/** The documented demo password, which the banner may show. */
export const DEFAULT_DEMO_PASSWORD = "demo1234";

export interface BannerFacts {
  url: string;
  username: string;
  /** The password the demo store is seeded with. */
  demoPassword: string;
  /** Whether the demo store's password is still the one seeded with. */
  passwordHolds: boolean;
  demoExists: boolean;
  dbPath: string;
  seeded: boolean;
  orderIntervalSeconds: number;
  testMode: boolean;
}

/**
 * The lines printed at start. A chosen demo password is never printed
 * (the console may be shared or logged); the banner says where it is set.
 */
export function bannerLines(facts: BannerFacts): string[] {
  const password =
    facts.demoPassword === DEFAULT_DEMO_PASSWORD
      ? `password "${DEFAULT_DEMO_PASSWORD}"`
      : "the password set in DEMO_PASSWORD";
  const lines = [
    `Marketplace back-end listening on ${facts.url}`,
    `  web app: ${facts.url}/    API: ${facts.url}/store/`,
    `  demo login: user "${facts.username}", ${password}`,
    `  database: ${facts.dbPath}${facts.seeded ? " (demo data seeded now)" : ""}`,
  ];
  if (facts.demoExists && !facts.passwordHolds) {
    lines.push(
      "  note: the demo store was seeded earlier with another password; delete the database to seed it again",
    );
  }
  lines.push(
    facts.orderIntervalSeconds > 0
      ? `  a customer order arrives every ${facts.orderIntervalSeconds} s`
      : "  customer simulator off",
  );
  if (facts.testMode)
    lines.push("  TEST MODE on: /__test/ controls answer on this machine");
  return lines;
}
