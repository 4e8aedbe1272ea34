/**
 * The entry of the later pages' chunk (`later_pages.ts`). In a browser the
 * chunk arrives in the background once the first page has drawn; arriving,
 * it only defines its modules. They run when first asked for through
 * `laterPages()`: when a later page opens or the page stack takes over, not
 * while the shop owner starts on the first page.
 */
export function laterPages(): typeof import("./later_pages") {
  // A require, not an import: the modules run at this call, not when the
  // chunk arrives.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("./later_pages") as typeof import("./later_pages");
}
