/**
 * Adds to a web export's index.html a preload of each font face the first
 * page draws, by its hashed file name, so the browser fetches the faces
 * while it loads the start scripts. Without it a face is asked for only
 * once the scripts have run and the first text needs it.
 *
 *   tsx scripts/preload_first_page_fonts.ts [web export folder]
 *
 * `npm run web:export` runs it after the export (folder dist/web), through
 * scripts/finish_web_export.ts.
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";

import {
  firstPageFaces,
  interWebFileNames,
} from "../src/widgets/first_page_fonts";

/** Every file under `dir`, as paths relative to it with forward slashes. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"),
    );
}

/**
 * The address of the exported file of each font base name (`inter_latin_500`
 * for `inter_latin_500.<hash>.woff2`), as the page asks for it. Throws when
 * one is missing or found twice, so a renamed font never silently loses
 * its preload.
 */
export function fontAddresses(
  files: readonly string[],
  baseNames: readonly string[],
): string[] {
  return baseNames.map((base) => {
    const pattern = new RegExp(`(^|/)${base}\\.[0-9a-f]+\\.woff2$`);
    const found = files.filter((file) => pattern.test(file));
    if (found.length !== 1)
      throw new Error(
        `${found.length} exported files for the font ${base}: ${found.join(", ")}`,
      );
    return `/${found[0]}`;
  });
}

/**
 * `html` with a font preload for each address at the end of its head. Fonts
 * are fetched in CORS mode, so the preload says `crossorigin` or the face
 * would be fetched a second time. Preloads already there are not repeated.
 */
export function withFontPreloads(
  html: string,
  addresses: readonly string[],
): string {
  if (!html.includes("</head>")) throw new Error("index.html has no </head>");
  const links = addresses
    .filter((href) => !html.includes(`href="${href}"`))
    .map(
      (href) =>
        `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
    )
    .join("");
  return html.replace("</head>", `${links}</head>`);
}

/** Adds the preloads to the export in `dir`; says what it did. */
export function preloadFirstPageFonts(dir: string): string {
  const file = join(dir, "index.html");
  const addresses = fontAddresses(
    filesUnder(dir),
    firstPageFaces.map((face) => interWebFileNames[face]),
  );
  writeFileSync(file, withFontPreloads(readFileSync(file, "utf8"), addresses));
  return `index.html preloads ${addresses.join(", ")}`;
}

if (require.main === module) {
  console.log(preloadFirstPageFonts(resolve(process.argv[2] ?? "dist/web")));
}
