import type { InterFace } from "./inter_faces";

/** The web font file of each face, as assets/fonts names it (scripts/subset_inter.sh). */
export const interWebFileNames: Record<InterFace, string> = {
  light: "inter_latin_300",
  regular: "inter_latin_400",
  medium: "inter_latin_500",
  bold: "inter_latin_700",
};

/**
 * The faces the first page of a first visit (on-boarding) draws. The web
 * build's index.html preloads them, so they arrive while the start scripts
 * load instead of after they have run (scripts/preload_first_page_fonts.ts).
 */
export const firstPageFaces: readonly InterFace[] = ["medium"];
