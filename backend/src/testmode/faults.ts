import { badRequest } from "../http/errors";

/**
 * A failure a test asks for: the next `times` calls of an endpoint (the name
 * after /store/, optionally one method) wait `delayMs` and then either go on
 * normally or answer with `status`, a chosen JSON `body`, a `malformed` body
 * that is not JSON, or a dropped connection.
 */
export interface FaultSpec {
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

export function parseFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    throw badRequest("Send the fault as a JSON object");
  }
  const spec = input as Record<string, unknown>;
  const unknown = Object.keys(spec).filter((key) => !KEYS.includes(key));
  if (unknown.length > 0)
    throw badRequest(`Unknown keys: ${unknown.join(", ")}`);
  const { endpoint, method } = spec;
  if (typeof endpoint !== "string" || !/^[A-Za-z]+$/.test(endpoint)) {
    throw badRequest('"endpoint" must be an endpoint name such as "myorders"');
  }
  if (method !== undefined && method !== "GET" && method !== "POST") {
    throw badRequest('"method" must be "GET" or "POST"');
  }
  const fault: FaultSpec = {
    endpoint,
    method: method ?? null,
    status:
      spec.status === undefined
        ? null
        : integer(spec.status, "status", 200, 599),
    delayMs:
      spec.delayMs === undefined
        ? 0
        : integer(spec.delayMs, "delayMs", 0, MAX_DELAY_MS),
    malformed: flag(spec.malformed, "malformed"),
    body: spec.body,
    hasBody: "body" in spec,
    drop: flag(spec.drop, "drop"),
    times: spec.times === undefined ? 1 : integer(spec.times, "times", 1, 1000),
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
  private faults: FaultSpec[] = [];

  arm(fault: FaultSpec): void {
    this.faults.push({ ...fault });
  }

  /** The fault for this call, if one is armed; counts it as used. */
  take(method: string, endpoint: string): FaultSpec | null {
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

  list(): readonly FaultSpec[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}
