import { File, Paths } from "expo-file-system";

import { baseNameOf, temporaryPicturePath } from "./picture_path";

/** A picture file on the device, ready to upload. */
export type LocalPicture = {
  /** Where the file is; shown as a thumbnail and read for the upload. */
  readonly uri: string;
  /** The file name the upload carries. */
  readonly name: string;
  /** A downloaded copy, deleted once it has been uploaded. */
  readonly isTemporary: boolean;
};

/** The file part of an upload, as React Native's form data takes it. */
export type PicturePart = { uri: string; name: string; type: string };

/** A picture chosen from the gallery. */
export function pickedPicture(asset: {
  uri: string;
  fileName?: string | null;
}): LocalPicture {
  return { uri: asset.uri, name: baseNameOf(asset.uri), isTemporary: false };
}

/**
 * Downloads `address` into the app's temporary directory, without the
 * sign-in header (the picture host needs none).
 */
export async function downloadToTemporary(
  address: string,
): Promise<LocalPicture> {
  const path = temporaryPicturePath(Paths.cache.uri, address);
  const file = await File.downloadFileAsync(address, new File(path), {
    idempotent: true,
  });
  return { uri: file.uri, name: baseNameOf(path), isTemporary: true };
}

/** The upload's file part: the file by its address, sent as plain bytes. */
export async function filePartOf(picture: LocalPicture): Promise<PicturePart> {
  return {
    uri: picture.uri,
    name: picture.name,
    type: "application/octet-stream",
  };
}

/** Deletes a downloaded copy; a picked file is the vendor's and stays. */
export function discardTemporary(picture: LocalPicture): void {
  if (!picture.isTemporary) return;
  const file = new File(picture.uri);
  if (file.exists) file.delete();
}
