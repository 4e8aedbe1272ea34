import type { FastifyInstance } from "fastify";

import { notFound } from "../http/errors";
import { PICTURES_PATH, type PictureLibrary } from "../pictures/library";

/**
 * Pictures at the path their records' `image` gives, with no sign-in (the app
 * loads them as plain images). Names are content hashes, so a picture at a
 * path never changes and may be cached for good.
 */
export function pictureRoutes(
  app: FastifyInstance,
  pictures: PictureLibrary,
): void {
  app.get<{ Params: { name: string } }>(
    `${PICTURES_PATH}:name`,
    async (request, reply) => {
      const picture = await pictures.read(request.params.name);
      if (!picture) throw notFound("Picture");
      return reply
        .header("content-type", picture.contentType)
        .header("cache-control", "public, max-age=31536000, immutable")
        .header("x-content-type-options", "nosniff")
        .send(picture.bytes);
    },
  );
}
