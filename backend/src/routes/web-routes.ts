import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { existsSync } from "node:fs";
import { join } from "node:path";

import { refusal } from "../http/envelope";
import { PICTURES_PATH } from "../pictures/library";
import {
  cacheControlFor,
  isCompressible,
  precompressWebBuild,
} from "./web-compression";

/** Paths that are never the web app, so they never fall back to its page. */
const NOT_THE_APP = ["/store/", "/__test/", PICTURES_PATH, "/health"];

export const NOT_BUILT_TEXT =
  "The web app has not been built yet. Run `npm run web:export` " +
  "(or `npm start`, which builds it first), then restart the back-end.\n";

/** The app's connectivity probe. */
export function healthRoute(app: FastifyInstance): void {
  app.get("/health", async (_request, reply) => reply.status(204).send());
}

/**
 * The exported web app at `/`, so that the browser and the API share one
 * origin. Unknown GET paths without a file extension get the app's page, so
 * reloading a deep link works; everything else that matches nothing is a JSON
 * 404. When the export is missing, the app's paths answer how to build it.
 *
 * Files go out brotli- or gzip-compressed as the browser's `Accept-Encoding`
 * allows, from copies compressed once at start-up; hashed build files are
 * cached for a year, everything else (the app's page) is asked again each
 * time.
 */
export async function webAppRoutes(
  app: FastifyInstance,
  webDir: string | null,
): Promise<void> {
  const built = webDir !== null && existsSync(join(webDir, "index.html"));
  if (built) {
    await precompressWebBuild(webDir, (message) => app.log.warn(message));
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: "/",
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader("Cache-Control", cacheControlFor(path));
        if (isCompressible(path)) response.setHeader("Vary", "Accept-Encoding");
      },
    });
  }

  app.setNotFoundHandler(
    async (request: FastifyRequest, reply: FastifyReply) => {
      if (!isAppPage(request)) {
        return reply
          .status(404)
          .send(refusal(`No such path: ${request.method} ${pathOf(request)}`));
      }
      if (!built)
        return reply
          .status(200)
          .type("text/plain; charset=utf-8")
          .send(NOT_BUILT_TEXT);
      return reply.sendFile("index.html");
    },
  );
}

function pathOf(request: FastifyRequest): string {
  return request.url.split("?")[0] ?? "/";
}

function isAppPage(request: FastifyRequest): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const path = pathOf(request);
  if (
    NOT_THE_APP.some(
      (prefix) => path === prefix.replace(/\/$/, "") || path.startsWith(prefix),
    )
  ) {
    return false;
  }
  const last = path.split("/").pop() ?? "";
  return !last.includes(".");
}
