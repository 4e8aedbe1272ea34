/**
 * React Native's `Networking` native module, which its XMLHttpRequest (and
 * so axios) sends through: `sendRequest`, then the reply as device events
 * (response, data, completion), over the run's phone network.
 */
import type { PhoneNetwork } from "./phone_network";

type Emit = (event: string, body: unknown[]) => void;

type Part = {
  fieldName: string;
  string?: string;
  uri?: string;
};

type Body = { string?: string; base64?: string; formData?: Part[] };

type HeaderList = [string, string][] | Record<string, string>;

/**
 * Both header shapes end as one list of pairs. A list passes through unchanged, so a name given
 * twice stays twice, and missing headers give an empty list.
 */
function headerPairs(headers: HeaderList | undefined): [string, string][] {
  if (!headers) return [];
  return Array.isArray(headers) ? headers : Object.entries(headers);
}

/**
 * The first field present wins, in the order string, base64, form data. The text fields are tested
 * by type and not by truth, so an empty text still counts as a body.
 */
function requestBody(data: Body | undefined): BodyInit | undefined {
  if (!data) return undefined;
  if (typeof data.string === "string") return data.string;
  if (typeof data.base64 === "string")
    return Buffer.from(data.base64, "base64");
  if (Array.isArray(data.formData)) {
    const form = new FormData();
    for (const part of data.formData) {
      // This throws inside the try block of `forward`, so the app sees a failed request with this
      // message instead of a form that silently lacks a part.
      if (typeof part.string !== "string")
        throw new Error(
          `file part ${part.fieldName} (${part.uri}) is not forwarded`,
        );
      form.append(part.fieldName, part.string);
    }
    return form;
  }
  return undefined;
}

export function networkingModule(
  platform: "android" | "ios",
  network: PhoneNetwork,
  emit: Emit,
) {
  // Holds the requests in flight by id: `forward` adds and removes the entry, `abortRequest` looks
  // it up.
  const aborts = new Map<number, AbortController>();
  let nextId = 1;

  async function forward(
    id: number,
    method: string,
    url: string,
    headerList: [string, string][],
    data: Body | undefined,
    responseType: string,
    timeout: number,
  ): Promise<void> {
    const abort = new AbortController();
    // Registered before the first await, so an `abortRequest` made right after `sendRequest`
    // already finds it.
    aborts.set(id, abort);
    // A time-out and `abortRequest` abort the same controller. This flag tells them apart in the
    // completion event.
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeout)
        : undefined;
    try {
      const body = requestBody(data);
      const headers = new Headers();
      for (const [name, value] of headerList) {
        // A form body brings its own boundary, as the platform's does.
        if (body instanceof FormData && name.toLowerCase() === "content-type")
          continue;
        headers.append(name, value);
      }
      const reply = await network.send(
        method,
        url,
        headers,
        body,
        abort.signal,
      );
      emit("didReceiveNetworkResponse", [
        id,
        reply.status,
        Object.fromEntries(reply.headers),
        reply.url,
      ]);
      // An empty body gives no data event: a 204 goes straight from the response event to
      // completion.
      if (reply.body.length > 0)
        emit("didReceiveNetworkData", [
          id,
          responseType === "base64"
            ? reply.body.toString("base64")
            : reply.body.toString("utf8"),
        ]);
      emit("didCompleteNetworkResponse", [id, "", false]);
    } catch (error) {
      // Failures end here as a completion event, whether from the body, the network or an abort.
      // The caller learns of them by event, since `sendRequest` has already returned.
      emit("didCompleteNetworkResponse", [
        id,
        error instanceof Error ? error.message : String(error),
        timedOut,
      ]);
    } finally {
      // Runs after success and failure alike. Once the entry is gone, a late `abortRequest` for
      // this id does nothing.
      clearTimeout(timer);
      aborts.delete(id);
    }
  }

  const send =
    platform === "android"
      ? {
          sendRequest(
            method: string,
            url: string,
            requestId: number,
            headers: HeaderList,
            data: Body,
            responseType: string,
            _incremental: boolean,
            timeout: number,
          ): void {
            void forward(
              requestId,
              method,
              url,
              headerPairs(headers),
              data,
              responseType,
              timeout,
            );
          },
        }
      : {
          sendRequest(
            query: {
              method: string;
              url: string;
              data: Body;
              headers: HeaderList;
              responseType: string;
              timeout: number;
            },
            callback: (requestId: number) => void,
          ): void {
            const id = nextId++;
            // The id must be handed over before `forward` starts. A rejected file part throws
            // before any await, so its completion event goes out during the call below, and the
            // app has to know the id by then.
            callback(id);
            void forward(
              id,
              query.method,
              query.url,
              headerPairs(query.headers),
              query.data,
              query.responseType,
              query.timeout,
            );
          },
        };
  return {
    ...send,
    abortRequest(requestId: number): void {
      aborts.get(requestId)?.abort();
    },
    clearCookies(callback: (cleared: boolean) => void): void {
      callback(true);
    },
    // Events go out through `emit` whether or not a listener was announced here, so there is
    // nothing to count.
    addListener(): void {},
    removeListeners(): void {},
  };
}
