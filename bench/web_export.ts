import { execFileSync } from "node:child_process";
import { join } from "node:path";

let exported: string | undefined;

/**
 * The app's web build, exported once per bench run (`npm run web:export`,
 * with its font preloads), so every benchmark that serves it measures the
 * code of this checkout. Answers its folder.
 */
export function exportedWebApp(root: string): string {
  if (exported === undefined) {
    console.log("exporting the app's web build ...");
    execFileSync("npm", ["run", "--silent", "web:export"], {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
    });
    exported = join(root, "dist", "web");
  }
  return exported;
}
