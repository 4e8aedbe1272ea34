/** The name a picture is kept under when no usable name can be read. */
export const fallbackPictureName = "picture";

/**
 * The last "/"-separated segment of a path or address, without a query or
 * fragment, as it stands: percent escapes are never decoded, so a name can
 * never carry a separator. "", "." and ".." are no file names.
 */
export function baseNameOf(path: string): string {
  const end = path.search(/[?#]/);
  const bare = end === -1 ? path : path.slice(0, end);
  const name = bare.slice(bare.lastIndexOf("/") + 1);
  return name === "" || name === "." || name === ".."
    ? fallbackPictureName
    : name;
}

/**
 * Where the downloaded copy of the remote picture `address` is kept: inside
 * the app's temporary directory `directoryUri`, under the address's last
 * segment.
 */
export function temporaryPicturePath(
  directoryUri: string,
  address: string,
): string {
  const directory = directoryUri.endsWith("/")
    ? directoryUri
    : directoryUri + "/";
  return directory + baseNameOf(address);
}
