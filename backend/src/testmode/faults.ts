import { badRequest } from "../http/errors";

/**
 * A failure a test asks for: the next `times` calls of an endpoint (the name
 * after /store/, optionally one method) wait `delayMs` and then either go on
 * normally or answer with `status`, a chosen JSON `body`, a `malformed` body
 * that is not JSON, or a dropped connection.
 */
export interface Fault {
  endpoint: string;
  method: "GET" | "POST" | null;
  status: number | null;
  delayMs: number;
  malformed: boolean;
  body: unknown;
  hasBody: boolean;
  drop: boolean;
  times: number;
}

export const MAX_DELAY_MS = 300_000;
const KEYS = [
  "endpoint",
  "method",
  "status",
  "delayMs",
  "malformed",
  "body",
  "drop",
  "times",
];

function integer(
  value: unknown,
  name: string,
  min: number,
  max: number,
): number {
  if (
    typeof value !== "number" ||
    !Number.isInteger(value) ||
    value < min ||
    value > max
  ) {
    throw badRequest(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function flag(value: unknown, name: string): boolean {
  if (value === undefined) return false;
  if (typeof value !== "boolean")
    throw badRequest(`"${name}" must be true or false`);
  return value;
}

export function parseFault(input: unknown): Fault {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    throw badRequest("Send the fault as a JSON object");
  }
  const asked = input as Record<string, unknown>;
  const unknown = Object.keys(asked).filter((key) => !KEYS.includes(key));
  if (unknown.length > 0)
    throw badRequest(`Unknown keys: ${unknown.join(", ")}`);
  const { endpoint, method } = asked;
  if (typeof endpoint !== "string" || !/^[A-Za-z]+$/.test(endpoint)) {
    throw badRequest('"endpoint" must be an endpoint name such as "myorders"');
  }
  if (method !== undefined && method !== "GET" && method !== "POST") {
    throw badRequest('"method" must be "GET" or "POST"');
  }
  const fault: Fault = {
    endpoint,
    method: method ?? null,
    status:
      asked.status === undefined
        ? null
        : integer(asked.status, "status", 200, 599),
    delayMs:
      asked.delayMs === undefined
        ? 0
        : integer(asked.delayMs, "delayMs", 0, MAX_DELAY_MS),
    malformed: flag(asked.malformed, "malformed"),
    body: asked.body,
    hasBody: "body" in asked,
    drop: flag(asked.drop, "drop"),
    times:
      asked.times === undefined ? 1 : integer(asked.times, "times", 1, 1000),
  };
  const outcomes = [fault.malformed, fault.hasBody, fault.drop].filter(
    Boolean,
  ).length;
  if (outcomes > 1)
    throw badRequest('Choose one of "malformed", "body" and "drop"');
  if (fault.drop && fault.status !== null)
    throw badRequest('"drop" sends no status');
  if (fault.status === null && outcomes === 0 && fault.delayMs === 0) {
    throw badRequest(
      'Ask for a "status", "delayMs", "malformed", "body" or "drop"',
    );
  }
  return fault;
}

/** Armed faults, consumed in the order they were armed. */
export class FaultBoard {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** The fault for this call, if one is armed; counts it as used. */
  take(method: string, endpoint: string): Fault | null {
    const index = this.faults.findIndex(
      (fault) =>
        fault.endpoint === endpoint &&
        (fault.method === null || fault.method === method),
    );
    const fault = this.faults[index];
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times === 0) this.faults.splice(index, 1);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}
