import type { FastifyError, FastifyInstance } from "fastify";

import { refusal } from "./envelope";

/**
 * Every failure leaves as the JSON envelope with `status` false: refusals
 * with their own status and message, anything unexpected as a 500 whose
 * details stay in the server log.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode;
    const status =
      typeof code === "number" && code >= 400 && code < 600 ? code : 500;
    if (status >= 500) {
      request.log.error({ err: error }, "request failed");
      return reply
        .status(status)
        .send(refusal("Something went wrong on the server"));
    }
    return reply.status(status).send(refusal(error.message));
  });
}
