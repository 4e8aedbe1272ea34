import assert from "node:assert/strict";

/** The JSON type of a value in a reply, as the app's records check them. */
export type Shape =
  | "string"
  | "integer"
  | "boolean"
  | "string|null"
  | readonly [Shape]
  | { readonly [key: string]: Shape };

/**
 * Asserts a value has exactly the keys of the shape with those JSON types
 * ("integer" admits only whole numbers; `[shape]` is an array of that shape).
 */
export function assertShape(value: unknown, shape: Shape, path = "body"): void {
  if (shape === "string")
    return assert.equal(typeof value, "string", `${path} is a string`);
  if (shape === "boolean")
    return assert.equal(typeof value, "boolean", `${path} is a boolean`);
  if (shape === "integer") {
    return assert.ok(
      Number.isInteger(value),
      `${path} is an integer, got ${JSON.stringify(value)}`,
    );
  }
  if (shape === "string|null") {
    return assert.ok(
      value === null || typeof value === "string",
      `${path} is a string or null`,
    );
  }
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(value), `${path} is an array`);
    (value as unknown[]).forEach((item, index) =>
      assertShape(item, shape[0], `${path}[${index}]`),
    );
    return;
  }
  assert.ok(
    typeof value === "object" && value !== null && !Array.isArray(value),
    `${path} is an object`,
  );
  const object = value as Record<string, unknown>;
  assert.deepEqual(
    Object.keys(object).sort(),
    Object.keys(shape).sort(),
    `${path} has exactly its keys`,
  );
  for (const [key, inner] of Object.entries(shape))
    assertShape(object[key], inner, `${path}.${key}`);
}
