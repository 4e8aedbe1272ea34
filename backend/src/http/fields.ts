import { isDecimalText } from "../money";
import { badRequest } from "./errors";
import { plainTextProblem } from "./plain-text";

type Fields = Readonly<Record<string, string | undefined>>;

const RECORD_ID = /^[1-9]\d{0,14}$/;
const MAX_TEXT = 200;

/** A field that must be sent; its value may be empty. */
export function field(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined) throw badRequest(`Missing field "${name}"`);
  return value;
}

/**
 * A field that must hold some plain text that shows (not only spaces or
 * invisible characters, no control characters or direction overrides);
 * returned trimmed.
 */
export function text(fields: Fields, name: string, max = MAX_TEXT): string {
  const value = field(fields, name).trim();
  if (value === "") throw badRequest(`Field "${name}" is empty`);
  if (value.length > max) {
    throw badRequest(`Field "${name}" is longer than ${max} characters`);
  }
  const problem = plainTextProblem(value);
  if (problem === "forbidden") {
    throw badRequest(
      `Field "${name}" contains control characters or direction overrides`,
    );
  }
  if (problem === "invisible") {
    throw badRequest(`Field "${name}" has no visible character`);
  }
  return value;
}

/** A record id sent as decimal text. */
export function recordId(fields: Fields, name = "id"): number {
  return parseRecordId(field(fields, name), name);
}

/** A record id, or null when the field is sent empty (a new item). */
export function optionalRecordId(fields: Fields, name = "id"): number | null {
  const value = field(fields, name).trim();
  return value === "" ? null : parseRecordId(value, name);
}

function parseRecordId(value: string, name: string): number {
  const trimmed = value.trim();
  if (!RECORD_ID.test(trimmed)) {
    throw badRequest(`Field "${name}" must be a record number`);
  }
  return Number(trimmed);
}

/** An amount or quantity kept as the text sent, such as "12.500". */
export function decimal(fields: Fields, name: string): string {
  const value = field(fields, name).trim();
  if (!isDecimalText(value)) {
    throw badRequest(
      `Field "${name}" must be a number such as 12.500 (at most 3 decimals)`,
    );
  }
  return value;
}

/** Whole minutes, as the accept call's `time`; a sign is allowed, not a fraction. */
export function minutes(fields: Fields, name: string, max: number): number {
  const value = field(fields, name).trim();
  if (!/^[+-]?\d{1,6}$/.test(value)) {
    throw badRequest(`Field "${name}" must be a whole number of minutes`);
  }
  const count = Number(value);
  if (count < 0 || count > max) {
    throw badRequest(`Field "${name}" must be between 0 and ${max} minutes`);
  }
  return count;
}
