/**
 * The later pages and, in a browser, the page stack: their chunk fetched
 * (once) and their modules run. On phones they are in the one bundle.
 */
export const loadLaterPages = () =>
  import("../later_chunk").then((chunk) => chunk.laterPages());
