/** Sink for developer log lines; tests swap it to read what was written. */
export type LogSink = (line: string) => void;

/**
 * Where lines go by default: the console in a development build, nowhere in
 * a release build (a web export or a phone release, where `__DEV__` is
 * false), so a shop's console stays quiet.
 */
export function defaultLogSink(isDevelopment: boolean): LogSink {
  return isDevelopment ? (line) => console.log(line) : () => undefined;
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ === "boolean" && __DEV__;
}

let sink: LogSink = defaultLogSink(isDevelopmentBuild());

/**
 * The one developer-log function. Lines are free text for developers only;
 * callers never pass the bearer token or other secrets.
 */
export function devLog(...parts: unknown[]): void {
  const line = parts.map(describe).join(" ");
  sink(line);
}

export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

function describe(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
