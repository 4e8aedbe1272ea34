import { baseNameOf } from "./picture_path";

/** A picture held by the browser, ready to upload. */
export type LocalPicture = {
  /** A blob: address of the bytes; shown as a thumbnail and read for the upload. */
  readonly uri: string;
  /** The file name the upload carries. */
  readonly name: string;
  /** A downloaded copy, released once it has been uploaded. */
  readonly isTemporary: boolean;
};

/** The file part of an upload: the bytes as a Blob. */
export type PicturePart = Blob;

/** A picture chosen with the browser's file chooser. */
export function pickedPicture(asset: {
  uri: string;
  fileName?: string | null;
}): LocalPicture {
  const name =
    asset.fileName !== undefined && asset.fileName !== null
      ? baseNameOf(asset.fileName)
      : baseNameOf(asset.uri);
  return { uri: asset.uri, name, isTemporary: false };
}

/**
 * Downloads `address` into the browser's memory, without cookies or the
 * sign-in header (the picture host needs none).
 */
export async function downloadToTemporary(
  address: string,
): Promise<LocalPicture> {
  const response = await fetch(address, { credentials: "omit" });
  if (!response.ok) {
    throw new Error(`picture download: status ${response.status}`);
  }
  const blob = await response.blob();
  return {
    uri: URL.createObjectURL(blob),
    name: baseNameOf(address),
    isTemporary: true,
  };
}

/** The upload's file part: the bytes, typed as plain octets. */
export async function filePartOf(picture: LocalPicture): Promise<PicturePart> {
  const blob = await (await fetch(picture.uri)).blob();
  return new Blob([blob], { type: "application/octet-stream" });
}

/** Releases a downloaded copy; a chosen file stays the vendor's. */
export function discardTemporary(picture: LocalPicture): void {
  if (picture.isTemporary) URL.revokeObjectURL(picture.uri);
}
