/**
 * The network a phone run sees. The bundle carries the back-end origin it
 * was exported for; requests to it go to wherever the test's back-end
 * listens now. The connectivity probe is answered here with a 204, as the
 * internet would; any other address fails as an unreachable host and is
 * recorded, so a run can tell.
 */
export type NetworkingRoutes = {
  /** The origin the bundle was exported for. */
  bakedOrigin: string;
  /** Where requests to it are sent now; none: the back-end is down. */
  liveOrigin: string | undefined;
  /** Addresses answered 204 here without a request. */
  probeUrls: readonly string[];
};

export type SentRequest = { method: string; url: string };

export type Reply = {
  status: number;
  headers: [string, string][];
  /** The address the reply came from, in the app's terms. */
  url: string;
  body: Buffer;
};

export type PhoneNetwork = ReturnType<typeof phoneNetwork>;

export function phoneNetwork(routes: NetworkingRoutes) {
  const sent: SentRequest[] = [];
  const outside: string[] = [];

  /** Sends one request; rejects as the platform does for a host it cannot reach. */
  async function send(
    method: string,
    url: string,
    headers: Headers,
    body: BodyInit | undefined,
    signal: AbortSignal,
  ): Promise<Reply> {
    sent.push({ method, url });
    if (routes.probeUrls.includes(url))
      return { status: 204, headers: [], url, body: Buffer.alloc(0) };
    const ours = url.startsWith(routes.bakedOrigin + "/");
    const live = routes.liveOrigin;
    if (!ours) outside.push(url);
    if (!ours || live === undefined)
      throw new Error(`Unable to resolve host for ${url}`);
    const reply = await fetch(live + url.slice(routes.bakedOrigin.length), {
      method,
      headers,
      body,
      signal,
    });
    const replyHeaders: [string, string][] = [];
    reply.headers.forEach((value, name) => replyHeaders.push([name, value]));
    return {
      status: reply.status,
      headers: replyHeaders,
      url: routes.bakedOrigin + reply.url.slice(live.length),
      body: Buffer.from(await reply.arrayBuffer()),
    };
  }

  return {
    send,
    /** Every request the app sent, in order. */
    sent,
    /** Requests to hosts that are neither the back-end nor the probe. */
    outside,
  };
}
