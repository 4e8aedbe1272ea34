/** A refusal with its HTTP status; the error handler turns it into the envelope. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export const badRequest = (message: string): HttpError =>
  new HttpError(400, message);

export const unauthorized = (): HttpError =>
  new HttpError(401, "Not signed in, or the sign-in has expired");

export const notFound = (what: string): HttpError =>
  new HttpError(404, `${what} not found`);

export const conflict = (message: string): HttpError =>
  new HttpError(409, message);
