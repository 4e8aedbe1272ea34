import { Asset } from "expo-asset";

import inter300 from "../../assets/fonts/inter_latin_300.woff2";
import inter400 from "../../assets/fonts/inter_latin_400.woff2";
import inter500 from "../../assets/fonts/inter_latin_500.woff2";
import inter700 from "../../assets/fonts/inter_latin_700.woff2";
import { type InterFace, interFaces } from "./inter_faces";

/** The Latin letters, as the woff2 files are cut (scripts/subset_inter.sh). */
const latin =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, " +
  "U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, " +
  "U+2212, U+2215, U+FEFF, U+FFFD";

/** Arial's metric twins, whichever the machine has. */
const regularLocal = 'local("Arial"), local("Liberation Sans"), local("Arimo")';
const boldLocal =
  'local("Arial Bold"), local("Arial-BoldMT"), local("Liberation Sans Bold"), local("Arimo Bold")';

type Face = {
  file: number;
  local: string;
  /** Inter's width and line measures over Arial's, measured from the fonts. */
  sizeAdjust: string;
  ascent: string;
  descent: string;
};

const faces: Record<InterFace, Face> = {
  light: {
    file: inter300,
    local: regularLocal,
    sizeAdjust: "104.47%",
    ascent: "92.73%",
    descent: "23.09%",
  },
  regular: {
    file: inter400,
    local: regularLocal,
    sizeAdjust: "106.27%",
    ascent: "91.16%",
    descent: "22.70%",
  },
  medium: {
    file: inter500,
    local: regularLocal,
    sizeAdjust: "107.25%",
    ascent: "90.33%",
    descent: "22.49%",
  },
  bold: {
    file: inter700,
    local: boldLocal,
    sizeAdjust: "102.28%",
    ascent: "94.72%",
    descent: "23.58%",
  },
};

/** The style sheet of the four faces and their fallbacks. */
export function fontFaceRules(uriOf: (file: number) => string): string {
  return (Object.keys(faces) as InterFace[])
    .map((key) => {
      const face = faces[key];
      const family = interFaces[key];
      return (
        `@font-face{font-family:"${family}";` +
        `src:url("${uriOf(face.file)}") format("woff2");` +
        `font-display:swap;unicode-range:${latin}}` +
        `@font-face{font-family:"${family} Fallback";src:${face.local};` +
        `size-adjust:${face.sizeAdjust};ascent-override:${face.ascent};` +
        `descent-override:${face.descent};line-gap-override:0%}`
      );
    })
    .join("\n");
}

const styleId = "inter-font-faces";

/**
 * Browsers: the first page draws at once in the fallback fonts; each Inter
 * face is fetched when text first needs it and swapped in without moving
 * the layout.
 */
export function useAppFonts(): boolean {
  if (typeof document !== "undefined" && !document.getElementById(styleId)) {
    const style = document.createElement("style");
    style.id = styleId;
    style.textContent = fontFaceRules((file) => Asset.fromModule(file).uri);
    document.head.appendChild(style);
  }
  return true;
}
