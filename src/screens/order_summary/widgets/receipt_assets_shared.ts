import { imageAsset } from "../../../contents/app_images";

/** The receipt's TrueType font, bundled as an asset (DejaVu Sans). */
export const receiptFontAsset: number = require("../../../../assets/fonts/DejaVuSans.ttf");

/** The store logo the receipt prints in its header. */
export const receiptLogoPath = "assets/images/app_logo.png";

/** What the bundler hands back for an asset: an id, or an address on the web. */
export type AssetModule = number | string;

export function logoModule(): AssetModule {
  const logo = imageAsset(receiptLogoPath);
  if (typeof logo === "number" || typeof logo === "string") return logo;
  if (
    logo !== undefined &&
    !Array.isArray(logo) &&
    typeof logo.uri === "string"
  ) {
    return logo.uri;
  }
  throw new Error(`no picture at ${receiptLogoPath}`);
}
