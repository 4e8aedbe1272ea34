import { imageOrigin } from "../config";
import { devLog } from "../core/logger";

/** A scheme ("https:", "javascript:", "data:") makes a text an address of its own. */
const withScheme = /^[a-z][a-z\d+.-]*:/i;

/** Control characters and backslashes, which browsers read as slashes. */
const unsafeCharacter = /[\u0000-\u001f\u007f\\]/;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The address of a record's picture: the back-end's web origin followed by
 * the record's `image` path. Every picture the app loads from the back-end
 * goes through here. A path without its leading "/" gets one, so it stays
 * on the configured host ("@host/x.png" is the path "/@host/x.png", never a
 * sign-in to another host). Anything else (an absolute or protocol-relative
 * address, a backslash or a control character) is refused: no address, and
 * the picture view shows its fallback. An absent or empty path has no
 * address either.
 */
export function pictureAddressOf(
  image: string | undefined,
): string | undefined {
  if (image === undefined || image === "") return undefined;
  const origin = imageOrigin();
  const refused =
    unsafeCharacter.test(image) ||
    image.startsWith("//") ||
    withScheme.test(image);
  const address = origin + (image.startsWith("/") ? image : "/" + image);
  if (refused || originOf(address) !== originOf(origin)) {
    devLog(`pictures: "${image}" is not a path on ${origin}; not loaded`);
    return undefined;
  }
  return address;
}

/** Whether `address` lies on the back-end's configured web origin. */
export function isOnPictureOrigin(address: string): boolean {
  const origin = originOf(imageOrigin());
  return origin !== undefined && originOf(address) === origin;
}

/**
 * The address of the store's logo; the path "null" stands in for a missing
 * profile (the picture view then shows its fallback).
 */
export function logoUrl(image: string | undefined): string {
  return pictureAddressOf(image ?? "null") ?? "";
}
