import * as axios from "axios";

/** The HTTP library the request service builds its client from. */
export type HttpLibrary = typeof axios;

/**
 * Phones carry axios in their one bundle, so it is there at once; browsers
 * load it with the first request (`http_library.web.ts`).
 */
export function loadedHttpLibrary(): HttpLibrary | undefined {
  return axios;
}

export function loadHttpLibrary(): Promise<HttpLibrary> {
  return Promise.resolve(axios);
}
