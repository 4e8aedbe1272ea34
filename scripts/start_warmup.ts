/**
 * Adds to a web export a small script, `start_warmup.js`, that index.html
 * runs as soon as it arrives, while the start scripts are still on their
 * way. It opens the page's local and session storage and the engine's
 * locale data: the first page's start-up reads the stored on-boarding flag,
 * sign-in and language, and react-native-web asks the locale for its
 * direction, and the first use of each costs Chromium several milliseconds,
 * which the first text would otherwise wait for after the scripts have run.
 * The script is a file of this origin, as the content security policy
 * allows no script written into the page.
 *
 *   tsx scripts/start_warmup.ts [web export folder]
 *
 * `npm run web:export` runs it after the export (folder dist/web), through
 * scripts/finish_web_export.ts.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

export const WARMUP_FILE = "start_warmup.js";

/**
 * Each step is tried on its own: a browser that refuses storage still warms
 * the locale. Written small: it counts in the start scripts' budget.
 */
export const warmupScript = [
  "try{localStorage.length;sessionStorage.length}catch(e){}",
  'try{new Intl.Locale("en-US").maximize()}catch(e){}',
  "",
].join("\n");

/**
 * `html` with the warm-up asked for in its head, which the browser reads
 * before the start scripts at the end of the body; `async`, so that it runs
 * on arrival without holding up the page. Added once.
 */
export function withStartWarmup(html: string): string {
  const tag = `<script src="/${WARMUP_FILE}" async></script>`;
  if (html.includes(tag)) return html;
  if (!html.includes("</head>")) throw new Error("index.html has no </head>");
  return html.replace("</head>", `${tag}</head>`);
}

/** Adds the warm-up to the export in `dir`; says what it did. */
export function addStartWarmup(dir: string): string {
  const file = join(dir, "index.html");
  writeFileSync(join(dir, WARMUP_FILE), warmupScript);
  writeFileSync(file, withStartWarmup(readFileSync(file, "utf8")));
  return `index.html runs /${WARMUP_FILE} while the start scripts load`;
}

if (require.main === module) {
  console.log(addStartWarmup(resolve(process.argv[2] ?? "dist/web")));
}
