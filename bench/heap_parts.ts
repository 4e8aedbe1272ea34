/**
 * What holds a page's JavaScript heap, from a heap snapshot of the engine
 * (Chrome DevTools Protocol): the machine code its compilers made (with
 * what that code carries: relocation and deoptimisation data, the lists of
 * code that depends on an object shape), the feedback the engine gathers
 * to compile it (feedback vectors, inline-cache handlers, allocation
 * sites), and everything else, which is what the page's own objects keep.
 * The browser's own objects in the snapshot (the DOM's C++ side) are
 * outside the JavaScript heap and left out.
 */
import type { CDPSession } from "playwright-core";

export type HeapPart = "compiled code" | "feedback" | "everything else";

/** The parts of a heap snapshot this reads. */
export type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
  strings: string[];
};

const feedback = new Set([
  "system / FeedbackVector",
  "system / FeedbackCell",
  "system / ClosureFeedbackCellArray",
  "system / LoadHandler",
  "system / StoreHandler",
  "system / AllocationSite",
]);

/**
 * Machine code and what only it holds: its instructions, relocation and
 * deoptimisation data (and the literals in it), and the weak lists through
 * which object shapes, cells and allocation sites name the code that
 * depends on them. A bytecode's own tables and a function's description
 * are not here: they are there with or without compilers.
 */
const compiledCode = new Set([
  "system / InstructionStream",
  "system / Code",
  "system / CodeWrapper",
  "system / TrustedByteArray",
  "system / ProtectedFixedArray",
  "system / TrustedWeakFixedArray",
  "system / SharedFunctionInfoWrapper",
  "system / WeakArrayList",
]);

/** Which part a node of the snapshot belongs to; null when outside the JavaScript heap. */
export function heapPart(type: string, name: string): HeapPart | null {
  // The browser's C++ objects; the engine's own are named "system / ...".
  if (type === "native" && !name.startsWith("system / ")) return null;
  if (feedback.has(name)) return "feedback";
  if (compiledCode.has(name) && (type === "code" || type === "native"))
    return "compiled code";
  return "everything else";
}

/** Bytes of each part in a snapshot. */
export function heapParts(snapshot: HeapSnapshot): Record<HeapPart, number> {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0] as string[];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const parts: Record<HeapPart, number> = {
    "compiled code": 0,
    feedback: 0,
    "everything else": 0,
  };
  const { nodes, strings } = snapshot;
  for (let at = 0; at + width <= nodes.length; at += width) {
    const part = heapPart(
      types[nodes[at + typeAt] ?? -1] ?? "",
      strings[nodes[at + nameAt] ?? -1] ?? "",
    );
    if (part !== null) parts[part] += nodes[at + sizeAt] ?? 0;
  }
  return parts;
}

/** Takes a heap snapshot of the page (which collects garbage first). */
export async function takeHeapSnapshot(
  devtools: CDPSession,
): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  devtools.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await devtools.send("HeapProfiler.takeHeapSnapshot", {
      reportProgress: false,
    });
  } finally {
    devtools.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return JSON.parse(chunks.join("")) as HeapSnapshot;
}
