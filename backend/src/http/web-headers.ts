import type { FastifyInstance } from "fastify";

/**
 * The content security policy of everything this origin serves. The web
 * app is one script file of its own; react-native-web writes its styles
 * inline; pictures come from this origin, from data: and blob: addresses
 * (a picked photo before it is uploaded); icon fonts may be data: addresses;
 * the receipt is printed from a blob: document in a hidden frame, and a
 * picked photo is read back from its blob: or data: address before it is
 * uploaded. No other site may frame the app, and nothing may be posted
 * elsewhere.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "media-src 'self' blob:",
  "frame-src 'self' blob:",
  "child-src 'self' blob:",
  "worker-src 'self' blob:",
  "object-src 'self' blob:",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join("; ");

/**
 * Security headers on every reply: the policy above, no content-type
 * guessing (an uploaded file is only ever what its type says), and no
 * framing by other sites (also for browsers that only know X-Frame-Options).
 */
export function installWebHeaders(app: FastifyInstance): void {
  app.addHook("onSend", (_request, reply, payload, done) => {
    reply.header("content-security-policy", CONTENT_SECURITY_POLICY);
    reply.header("x-content-type-options", "nosniff");
    reply.header("x-frame-options", "SAMEORIGIN");
    done(null, payload);
  });
}
