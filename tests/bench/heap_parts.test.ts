/**
 * The memory benchmark's split of a heap snapshot into the engine's
 * compiled code, its feedback and everything else.
 */
import { heapPart, heapParts, type HeapSnapshot } from "../../bench/heap_parts";

it.each([
  ["code", "system / InstructionStream", "compiled code"],
  ["code", "system / Code", "compiled code"],
  ["code", "system / TrustedByteArray", "compiled code"],
  ["code", "system / ProtectedFixedArray", "compiled code"],
  // A shape's list of the code that depends on it.
  ["native", "system / WeakArrayList", "compiled code"],
  ["code", "system / FeedbackVector", "feedback"],
  ["code", "system / AllocationSite", "feedback"],
  ["code", "system / LoadHandler", "feedback"],
  // Bytecode and what describes a function stay without compilers too.
  ["code", "system / BytecodeArray", "everything else"],
  ["code", "system / SharedFunctionInfo / render", "everything else"],
  ["code", "system / ScopeInfo", "everything else"],
  ["object", "Object", "everything else"],
  ["object", "system / Code", "everything else"],
  ["array", "(object properties)", "everything else"],
  ["string", "system / Code", "everything else"],
  ["native", "system / PropertyCell", "everything else"],
  // The browser's own objects are outside the JavaScript heap.
  ["native", "blink::LayoutFlexibleBox", null],
  ["native", "PerformanceResourceTiming", null],
] as const)("a %s node named %j is %s", (type, name, part) => {
  expect(heapPart(type, name)).toBe(part);
});

it("adds each node's own size to its part, whatever the field order", () => {
  const snapshot: HeapSnapshot = {
    snapshot: {
      meta: {
        // Not the engine's usual order: the reader finds fields by name.
        node_fields: ["name", "self_size", "id", "type", "edge_count"],
        node_types: [["hidden", "object", "code", "native", "string"]],
      },
    },
    strings: [
      "system / InstructionStream",
      "Object",
      "system / FeedbackVector",
      "blink::Node",
      "hello",
    ],
    // name, self_size, id, type, edge_count
    nodes: [
      ...[0, 640, 1, 2, 0],
      ...[0, 360, 3, 2, 0],
      ...[1, 32, 5, 1, 2],
      ...[2, 96, 7, 2, 0],
      ...[3, 5000, 9, 3, 0],
      ...[4, 20, 11, 4, 0],
    ],
  };
  expect(heapParts(snapshot)).toEqual({
    "compiled code": 1000,
    feedback: 96,
    "everything else": 52,
  });
});
