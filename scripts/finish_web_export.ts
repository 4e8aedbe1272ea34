/**
 * What a web export gets after `expo export`, for `npm run web:export` and
 * `npm start` alike: the first page's font faces preloaded, the start
 * warm-up, and the start scripts as two halves.
 *
 *   tsx scripts/finish_web_export.ts [web export folder]
 */
import { resolve } from "node:path";

import { preloadFirstPageFonts } from "./preload_first_page_fonts";
import { splitStartScript } from "./split_start_script";
import { addStartWarmup } from "./start_warmup";

export function finishWebExport(dir: string): string[] {
  return [
    preloadFirstPageFonts(dir),
    addStartWarmup(dir),
    splitStartScript(dir),
  ];
}

if (require.main === module) {
  for (const line of finishWebExport(resolve(process.argv[2] ?? "dist/web"))) {
    console.log(line);
  }
}
