import type { PDFImage } from "pdf-lib";

/** An opaque colour as 0xRRGGBB. */
export type Rgb = number;

export type TextNode = {
  readonly kind: "text";
  /** Logical text; "\n" starts a new line. */
  readonly text: string;
  readonly size: number;
  readonly color: Rgb;
  readonly bold: boolean;
};

/** Space on each side; start and end follow the page's direction. */
export type Insets = {
  readonly start: number;
  readonly end: number;
  readonly top: number;
  readonly bottom: number;
};

export type PaddingNode = {
  readonly kind: "padding";
  readonly insets: Insets;
  readonly child: LayoutNode;
  /** The start space gives way when the child would not fit beside it. */
  readonly startYields: boolean;
};

export type ColumnNode = {
  readonly kind: "column";
  readonly children: readonly LayoutNode[];
  /** Where narrower children sit across the column. */
  readonly cross: "start" | "center";
};

/** A child of a row; a flex child takes its share of the width left over. */
export type RowCell = { readonly node: LayoutNode; readonly flex?: number };

export type RowNode = {
  readonly kind: "row";
  readonly cells: readonly RowCell[];
  /** "between" pushes the first cell to the start and the last to the end. */
  readonly main: "start" | "between";
  readonly cross: "start" | "center";
};

/** A full-width area with an optional fill and frame. */
export type BoxNode = {
  readonly kind: "box";
  readonly child: LayoutNode;
  readonly fill?: Rgb;
  readonly border?: { readonly color: Rgb; readonly width: number };
};

/** A picture scaled to fit its box and centred in it. */
export type ImageNode = {
  readonly kind: "image";
  readonly image: PDFImage;
  readonly width: number;
  readonly height: number;
  /** Drawn with its columns from right to left (mirrored left to right). */
  readonly mirrored: boolean;
};

export type SpaceNode = {
  readonly kind: "space";
  readonly width: number;
  readonly height: number;
};

/** A dashed rule across the whole width. */
export type DashNode = { readonly kind: "dash"; readonly color: Rgb };

export type LayoutNode =
  | TextNode
  | PaddingNode
  | ColumnNode
  | RowNode
  | BoxNode
  | ImageNode
  | SpaceNode
  | DashNode;

export const black: Rgb = 0x000000;

export function text(
  value: string,
  size: number,
  style: { color?: Rgb; bold?: boolean } = {},
): TextNode {
  return {
    kind: "text",
    text: value,
    size,
    color: style.color ?? black,
    bold: style.bold ?? false,
  };
}

export function column(
  children: readonly LayoutNode[],
  cross: ColumnNode["cross"] = "start",
): ColumnNode {
  return { kind: "column", children, cross };
}

export function row(
  cells: readonly RowCell[],
  options: { main?: RowNode["main"]; cross?: RowNode["cross"] } = {},
): RowNode {
  return {
    kind: "row",
    cells,
    main: options.main ?? "start",
    cross: options.cross ?? "start",
  };
}

/** Cells of equal width, or of the given weights. */
export function columns(
  nodes: readonly LayoutNode[],
  weights: readonly number[] = nodes.map(() => 1),
  cross: RowNode["cross"] = "start",
): RowNode {
  return row(
    nodes.map((node, index) => ({ node, flex: weights[index] ?? 1 })),
    { cross },
  );
}

export function padding(
  insets: Partial<Insets> | number,
  child: LayoutNode,
  options: { startYields?: boolean } = {},
): PaddingNode {
  const all = typeof insets === "number" ? insets : 0;
  const given = typeof insets === "number" ? {} : insets;
  return {
    kind: "padding",
    insets: {
      start: given.start ?? all,
      end: given.end ?? all,
      top: given.top ?? all,
      bottom: given.bottom ?? all,
    },
    child,
    startYields: options.startYields ?? false,
  };
}

export function box(
  child: LayoutNode,
  options: { fill?: Rgb; border?: { color: Rgb; width: number } } = {},
): BoxNode {
  return { kind: "box", child, fill: options.fill, border: options.border };
}

export function gap(height: number): SpaceNode {
  return { kind: "space", width: 0, height };
}

export function dash(color: Rgb): DashNode {
  return { kind: "dash", color };
}
