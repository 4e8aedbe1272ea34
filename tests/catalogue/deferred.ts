export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/** A promise the test settles when it chooses. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A raw reply as the request service hands it over. */
export function rawReply(status: number, body: unknown) {
  return {
    status,
    data: body,
    statusText: "",
    headers: {},
    config: { headers: {} },
  } as unknown as import("../../src/services/api_service").ApiReply;
}
