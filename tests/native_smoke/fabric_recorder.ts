/**
 * A stand-in for the Fabric UI manager (`nativeFabricUIManager`): it keeps
 * the shadow trees React commits, so a run can read the native views and
 * the text drawn on each surface.
 */
import type { NativeCall } from "./generic_module";
import { genericModule } from "./generic_module";

export type ShadowNode = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
};

export type FabricRecorder = {
  manager: object;
  /** Every native view name created so far. */
  createdViews: Set<string>;
  /** The text of the last committed tree of every surface, in tree order. */
  drawnTexts(): string[];
  /** The outermost `direction` prop of the committed trees: the root's. */
  rootDirection(): string | undefined;
  /** The committed trees, for a look when a run fails. */
  outline(): string;
  /** Called after every commit. */
  onCommit(listener: () => void): void;
};

/**
 * Serves all four clone methods. The children array is always new, so appending to a clone leaves
 * the tree it came from unchanged, while the child nodes themselves are shared. New props are laid
 * over the old: { a: 1, b: 2 } with { b: 3 } gives { a: 1, b: 3 }. With null, the same props
 * object is reused.
 */
function copy(node: ShadowNode, props: object | null, keepChildren: boolean) {
  return {
    tag: node.tag,
    viewName: node.viewName,
    props: props ? { ...node.props, ...props } : node.props,
    children: keepChildren ? [...node.children] : [],
  };
}

/**
 * Visits a node before its children and siblings in order, which gives the texts their tree order.
 * Raw text without a string `text` prop adds nothing.
 */
function collectTexts(nodes: ShadowNode[], into: string[]): void {
  for (const node of nodes) {
    if (node.viewName === "RCTRawText" && typeof node.props.text === "string")
      into.push(node.props.text);
    collectTexts(node.children, into);
  }
}

type EventHandler = (target: unknown, type: string, event: object) => void;

/** Events a native view sends once it is laid out on a phone. */
const mountEvents: Record<string, { type: string; event: object }[]> = {
  RNCSafeAreaProvider: [
    {
      type: "topInsetsChange",
      event: {
        insets: { top: 24, left: 0, right: 0, bottom: 34 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
    },
  ],
};

export function fabricRecorder(calls: NativeCall[]): FabricRecorder {
  // Stays undefined until a handler is registered; an event that comes due before that is dropped.
  let dispatch: EventHandler | undefined;
  // Holds the last committed children per root tag. A surface that commits again keeps its place
  // in the map, so the order of the texts across surfaces stays stable.
  const roots = new Map<number, ShadowNode[]>();
  const createdViews = new Set<string>();
  const listeners: (() => void)[] = [];
  const specific = {
    createNode(
      tag: number,
      viewName: string,
      _rootTag: number,
      props: Record<string, unknown> | null,
      instanceHandle: unknown,
    ): ShadowNode {
      createdViews.add(viewName);
      // The timer lets the current work finish before the view's events arrive. `dispatch` is read
      // when the timer fires, so a handler registered in the meantime still gets them. Clones do
      // not pass through here and send no second event.
      for (const { type, event } of mountEvents[viewName] ?? [])
        setTimeout(() => dispatch?.(instanceHandle, type, event));
      return { tag, viewName, props: { ...(props ?? {}) }, children: [] };
    },
    cloneNode: (node: ShadowNode) => copy(node, null, true),
    // Starts with no children because the caller appends the new ones; keeping the old ones would
    // draw them twice.
    cloneNodeWithNewChildren: (node: ShadowNode) => copy(node, null, false),
    cloneNodeWithNewProps: (node: ShadowNode, props: object) =>
      copy(node, props, true),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: object) =>
      copy(node, props, false),
    createChildSet: (): ShadowNode[] => [],
    // Changes the parent in place, which is why clones need an array of their own.
    appendChild(parent: ShadowNode, child: ShadowNode): ShadowNode {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet(set: ShadowNode[], child: ShadowNode): void {
      set.push(child);
    },
    // Replaces the surface's whole tree, so an empty set clears it. The tree is stored before the
    // listeners run, so a listener that calls `drawnTexts` sees this commit.
    completeRoot(rootTag: number, set: ShadowNode[]): void {
      roots.set(rootTag, set);
      for (const listener of listeners) listener();
    },
    registerEventHandler(handler: EventHandler): void {
      dispatch = handler;
    },
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    // The same number as the default priority above, so updates are reported as ordinary ones and
    // not as user input.
    unstable_getCurrentEventPriority: () => 32,
    getBoundingClientRect: () => [0, 0, 0, 0],
    // There is no layout here: every view reports the full 390 by 844 screen, matching the safe
    // area frame, and the callback runs before this returns.
    measure(_node: unknown, callback: (...values: number[]) => void): void {
      callback(0, 0, 390, 844, 0, 0);
    },
    measureInWindow(_node: unknown, callback: (...v: number[]) => void): void {
      callback(0, 0, 390, 844);
    },
  };
  const manager = genericModule("nativeFabricUIManager", {}, calls, specific);
  return {
    manager,
    createdViews,
    drawnTexts() {
      const texts: string[] = [];
      for (const nodes of roots.values()) collectTexts(nodes, texts);
      return texts;
    },
    // Tests each node before its children, so an outer "rtl" wins over an "ltr" nested inside it.
    // With several surfaces, the first in map order that has a direction decides.
    rootDirection() {
      const find = (nodes: ShadowNode[]): string | undefined => {
        for (const node of nodes) {
          if (typeof node.props.direction === "string")
            return node.props.direction;
          const inner = find(node.children);
          if (inner) return inner;
        }
        return undefined;
      };
      return find([...roots.values()].flat());
    },
    outline() {
      const lines: string[] = [];
      const walk = (nodes: ShadowNode[], depth: number) => {
        for (const node of nodes) {
          const text =
            typeof node.props.text === "string" ? ` "${node.props.text}"` : "";
          // Two spaces per level, with the text in quotes: a raw text "Hi" one level down reads `
          // RCTRawText "Hi"`.
          lines.push(`${"  ".repeat(depth)}${node.viewName}${text}`);
          walk(node.children, depth + 1);
        }
      };
      for (const nodes of roots.values()) walk(nodes, 0);
      return lines.join("\n");
    },
    onCommit(listener) {
      listeners.push(listener);
    },
  };
}
