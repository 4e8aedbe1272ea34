import type { ApiReply } from "./api_service";

/** The `message` text of a reply's body, when it has one. */
export function replyMessage(reply: ApiReply | undefined): string | undefined {
  const body: unknown = reply?.data;
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return undefined;
  }
  const message = (body as { message?: unknown }).message;
  return typeof message === "string" ? message : undefined;
}
