import { imageOrigin } from "../../../config";

/**
 * The address of a catalogue picture: the back-end's web origin followed by
 * the record's `image` path. A record without a picture has no address. A
 * path without its leading "/" still stays on the configured host.
 */
export function pictureAddressOf(
  image: string | undefined,
): string | undefined {
  if (image === undefined || image === "") return undefined;
  return imageOrigin() + (image.startsWith("/") ? image : "/" + image);
}

/** Whether `address` lies on the back-end's configured web origin. */
export function isOnPictureOrigin(address: string): boolean {
  try {
    return new URL(address).origin === new URL(imageOrigin()).origin;
  } catch {
    return false;
  }
}
