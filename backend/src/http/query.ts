import type { FastifyRequest } from "fastify";

import { badRequest } from "./errors";

/** The query as single texts; a key sent twice is refused. */
export function queryFields(request: FastifyRequest): Record<string, string> {
  const fields: Record<string, string> = Object.create(null);
  const query = (request.query ?? {}) as Record<string, unknown>;
  for (const [name, value] of Object.entries(query)) {
    if (typeof value !== "string") {
      throw badRequest(`Query parameter "${name}" was sent more than once`);
    }
    fields[name] = value;
  }
  return fields;
}
