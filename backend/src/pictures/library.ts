import { createHash } from "node:crypto";
import { existsSync, mkdirSync, renameSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";

import { HttpError } from "../http/errors";
import { CONTENT_TYPES, sniffPicture, type PictureType } from "./sniff";

/** Where pictures are served; a record's `image` is this prefix and a name. */
export const PICTURES_PATH = "/pictures/";

const NAME = /^([0-9a-f]{32})\.(png|jpg|webp|gif)$/;

export interface StoredPicture {
  bytes: Buffer;
  contentType: string;
}

/**
 * The folder of pictures. Each file is named by the server from a hash of its
 * bytes and the type its bytes show, never from anything the client sent, so
 * the same picture uploaded twice is one file. Files are never removed: order
 * lines keep pointing at the pictures of the products they were made from.
 */
export class PictureLibrary {
  constructor(readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  /** Checks the bytes are a picture and keeps them; answers the image path. */
  save(bytes: Buffer): string {
    const type = sniffPicture(bytes);
    if (!type) {
      throw new HttpError(
        415,
        "The imagefile is not a picture (PNG, JPEG, WebP or GIF)",
      );
    }
    return this.keep(bytes, type);
  }

  private keep(bytes: Buffer, type: PictureType): string {
    const hash = createHash("sha256").update(bytes).digest("hex").slice(0, 32);
    const name = `${hash}.${type}`;
    const file = join(this.folder, name);
    if (!existsSync(file)) {
      const partial = `${file}.${process.pid}.partial`;
      writeFileSync(partial, bytes);
      renameSync(partial, file);
    }
    return PICTURES_PATH + name;
  }

  /** A stored picture by file name; null for names the server never made. */
  async read(name: string): Promise<StoredPicture | null> {
    const match = NAME.exec(name);
    if (!match) return null;
    const type = match[2] as PictureType;
    try {
      const bytes = await readFile(join(this.folder, name));
      return { bytes, contentType: CONTENT_TYPES[type] };
    } catch {
      return null;
    }
  }
}
