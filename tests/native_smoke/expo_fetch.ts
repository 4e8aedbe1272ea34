/**
 * Expo's native fetch (`ExpoFetchModule`), which stands behind the global
 * `fetch` on a phone: a request object that starts the call and fills the
 * response object the JavaScript side made, over the run's phone network.
 */
import type { PhoneNetwork, Reply } from "./phone_network";

type Base = new () => object;

/**
 * Both classes share `replies`, keyed by the response object. A request's `start` files the reply
 * under the response it was constructed with, and that response's getters look it up by `this`;
 * reading before then throws.
 */
export function expoFetchModule(network: PhoneNetwork, SharedObject: Base) {
  const replies = new WeakMap<object, Reply>();
  const reply = (response: object): Reply => {
    const found = replies.get(response);
    if (!found) throw new Error("the response has not arrived");
    return found;
  };

  class NativeResponse extends SharedObject {
    get bodyUsed(): boolean {
      return false;
    }
    get _rawHeaders(): [string, string][] {
      return reply(this).headers;
    }
    get status(): number {
      return reply(this).status;
    }
    get statusText(): string {
      return "";
    }
    get url(): string {
      return reply(this).url;
    }
    get redirected(): boolean {
      return false;
    }
    /**
     * The whole body is delivered as one copied chunk, which leaves `cancelStreaming` nothing to
     * stop.
     */
    async startStreaming(): Promise<Uint8Array> {
      return new Uint8Array(reply(this).body);
    }
    cancelStreaming(): void {}
    async arrayBuffer(): Promise<ArrayBuffer> {
      const body = reply(this).body;
      // A Node Buffer may be a view into a larger pool, so only its own range is cut out. A 5-byte
      // body at offset 16 takes bytes 16 to 21, end excluded.
      return body.buffer.slice(
        body.byteOffset,
        body.byteOffset + body.length,
      ) as ArrayBuffer;
    }
    async text(): Promise<string> {
      return reply(this).body.toString("utf8");
    }
  }

  class NativeRequest extends SharedObject {
    /**
     * One controller per request, handed to the network in `start`, so `cancel` reaches a call in
     * flight.
     */
    private readonly abort = new AbortController();
    constructor(private readonly response: object) {
      super();
    }
    async start(
      url: string,
      init: { method?: string; headers?: [string, string][] },
      body: Uint8Array | null,
    ): Promise<void> {
      const headers = new Headers();
      for (const [name, value] of init.headers ?? [])
        headers.append(name, value);
      const answer = await network.send(
        init.method ?? "GET",
        url,
        headers,
        body ? Buffer.from(body) : undefined,
        this.abort.signal,
      );
      // Reached only once the send resolves. If it rejects, `start` rejects too and the response
      // stays without a reply.
      replies.set(this.response, answer);
    }
    cancel(): void {
      this.abort.abort();
    }
  }

  return { NativeRequest, NativeResponse };
}
