/** One call under /store/ as it reached the server. */
export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  endpoint: string;
  query: Record<string, string | string[]>;
  /** Text fields of the form; null when there was none or it could not be read. */
  fields: Record<string, string> | null;
  /** Size of the `imagefile` part, if one came. */
  fileBytes: number | null;
  /** Each file part that came, as sent; empty when none came or the form was not read. */
  files: LoggedFile[];
  /** Whether an Authorization header came (its value is never kept). */
  authorization: boolean;
  /** The reply's status, once sent; null when the connection was dropped. */
  statusCode: number | null;
  /** Whether an armed fault answered (or delayed) this call. */
  fault: boolean;
}

/** A file part of a form, as the client sent it. */
export interface LoggedFile {
  /** The part's field name. */
  field: string;
  /** The file name the part carried. */
  name: string;
  /** The part's Content-Type. */
  type: string;
  size: number;
  /** SHA-256 of the bytes, in hex. */
  sha256: string;
}

const CAPACITY = 5000;

/** The longest text the log keeps of any one value. */
export const MAX_LOGGED_CHARS = 256;

/** `value` cut to `MAX_LOGGED_CHARS`, saying how much was left out. */
export function capped(value: string): string {
  if (value.length <= MAX_LOGGED_CHARS) return value;
  return `${value.slice(0, MAX_LOGGED_CHARS)}… (${value.length - MAX_LOGGED_CHARS} more)`;
}

/** Every key and value of a form or query, each cut to `MAX_LOGGED_CHARS`. */
export function cappedRecord<T extends string | string[]>(
  record: Readonly<Record<string, T>>,
): Record<string, T> {
  const kept: Record<string, T> = Object.create(null);
  for (const [key, value] of Object.entries(record)) {
    kept[capped(key)] = (
      Array.isArray(value) ? value.map(capped) : capped(value as string)
    ) as T;
  }
  return kept;
}

/** The most recent calls, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  add(entry: Omit<LoggedRequest, "seq">): LoggedRequest {
    const logged = { seq: this.nextSeq++, ...entry };
    this.entries.push(logged);
    if (this.entries.length > CAPACITY) this.entries.shift();
    return logged;
  }

  /** Calls with a sequence number above `seq`. */
  since(seq: number): LoggedRequest[] {
    return this.entries.filter((entry) => entry.seq > seq);
  }

  clear(): void {
    this.entries = [];
  }
}
