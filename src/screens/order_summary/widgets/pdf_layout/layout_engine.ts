import { type PDFPage, rgb } from "pdf-lib";

import type {
  BoxNode,
  ColumnNode,
  DashNode,
  ImageNode,
  LayoutNode,
  PaddingNode,
  Rgb,
  RowNode,
  TextNode,
} from "./layout_nodes";
import {
  type FontSet,
  type PlacedRun,
  lineWidth,
  placeLine,
  wrapParagraph,
} from "./text_runs";

/** What laying out needs to know: the page's direction and its fonts. */
export type LayoutContext = { readonly rtl: boolean; readonly fonts: FontSet };

/** A node measured for one width: its size, and how to draw it at a place. */
export type Laid = {
  readonly width: number;
  readonly height: number;
  /** Draws with `x` the left edge and `top` measured down from the page's top. */
  draw(page: PDFPage, x: number, top: number): void;
};

/** Width and height of one dash of a dashed rule, and the space around it. */
export const dashSize = { width: 2, height: 0.2, space: 2 } as const;

/** How many dashes a rule of the given width holds. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 4));
}

/** Left edges of the dashes of a rule: the first at the start, the last at the end. */
export function dashOffsets(width: number): number[] {
  const count = dashCount(width);
  if (count === 0) return [];
  if (count === 1) return [0];
  const step = (width - dashSize.width) / (count - 1);
  return Array.from({ length: count }, (_, index) => index * step);
}

export function colorOf(value: Rgb): ReturnType<typeof rgb> {
  return rgb(
    ((value >> 16) & 0xff) / 255,
    ((value >> 8) & 0xff) / 255,
    (value & 0xff) / 255,
  );
}

/** Lays `node` out within `maxWidth`. Sizes are known before anything is drawn. */
export function layout(
  node: LayoutNode,
  maxWidth: number,
  context: LayoutContext,
): Laid {
  switch (node.kind) {
    case "text":
      return layoutText(node, maxWidth, context);
    case "padding":
      return layoutPadding(node, maxWidth, context);
    case "column":
      return layoutColumn(node, maxWidth, context);
    case "row":
      return layoutRow(node, maxWidth, context);
    case "box":
      return layoutBox(node, maxWidth, context);
    case "image":
      return layoutImage(node);
    case "space":
      return {
        width: Math.min(node.width, maxWidth),
        height: node.height,
        draw: () => undefined,
      };
    case "dash":
      return layoutDash(node, maxWidth);
  }
}

/** Share of the text size a line takes at least, so lines never touch. */
const lineSpacing = 1.25;

/** Height of one line of text and where its baseline sits below the line's top. */
function lineMetrics(
  context: LayoutContext,
  size: number,
  bold: boolean,
): { height: number; ascent: number } {
  const font = bold ? context.fonts.bold : context.fonts.regular;
  // pdf-lib scales a TrueType font's descender as if the font had 1000
  // units per em, so fonts that know better say so.
  const known = context.fonts.metrics?.get(font);
  const ascender =
    known === undefined
      ? font.heightAtSize(size, { descender: false })
      : known.ascender * size;
  const glyphs =
    known === undefined
      ? font.heightAtSize(size)
      : (known.ascender + known.descender) * size;
  const height = Math.max(glyphs, size * lineSpacing);
  return { height, ascent: (height - glyphs) / 2 + ascender };
}

function layoutText(
  node: TextNode,
  maxWidth: number,
  context: LayoutContext,
): Laid {
  const place = (line: string): readonly PlacedRun[] =>
    placeLine(line, context.rtl, context.fonts, node.size, node.bold);
  const lines: (readonly PlacedRun[])[] = [];
  for (const paragraph of node.text.split("\n")) {
    const wrapped = wrapParagraph(paragraph, maxWidth, (line) =>
      lineWidth(place(line)),
    );
    for (const line of wrapped) lines.push(place(line));
  }
  const { height: lineHeight, ascent } = lineMetrics(
    context,
    node.size,
    node.bold,
  );
  const widths = lines.map(lineWidth);
  const width = Math.min(maxWidth, Math.max(0, ...widths));
  const color = colorOf(node.color);
  return {
    width,
    height: lineHeight * lines.length,
    draw(page, x, top) {
      lines.forEach((runs, index) => {
        // Lines sit at the start side: the right edge in right-to-left text.
        let left = context.rtl ? x + width - widths[index] : x;
        const baseline = page.getHeight() - (top + index * lineHeight + ascent);
        for (const run of runs) {
          if (run.text !== "") {
            page.drawText(run.text, {
              x: left,
              y: baseline,
              size: node.size,
              font: run.font,
              color,
            });
          }
          left += run.width;
        }
      });
    },
  };
}

function layoutPadding(
  node: PaddingNode,
  maxWidth: number,
  context: LayoutContext,
): Laid {
  const { end, top, bottom } = node.insets;
  let start = node.insets.start;
  if (node.startYields) {
    const natural = layout(node.child, Number.POSITIVE_INFINITY, context);
    start = Math.max(0, Math.min(start, maxWidth - end - natural.width));
  }
  const left = context.rtl ? end : start;
  const right = context.rtl ? start : end;
  const child = layout(
    node.child,
    Math.max(0, maxWidth - left - right),
    context,
  );
  return {
    width: child.width + left + right,
    height: child.height + top + bottom,
    draw(page, x, y) {
      child.draw(page, x + left, y + top);
    },
  };
}

function layoutColumn(
  node: ColumnNode,
  maxWidth: number,
  context: LayoutContext,
): Laid {
  const children = node.children.map((child) =>
    layout(child, maxWidth, context),
  );
  const width = Math.max(0, ...children.map((child) => child.width));
  const height = children.reduce((sum, child) => sum + child.height, 0);
  return {
    width,
    height,
    draw(page, x, top) {
      let y = top;
      for (const child of children) {
        const free = width - child.width;
        const offset =
          node.cross === "center" ? free / 2 : context.rtl ? free : 0;
        child.draw(page, x + offset, y);
        y += child.height;
      }
    },
  };
}

function layoutRow(
  node: RowNode,
  maxWidth: number,
  context: LayoutContext,
): Laid {
  const totalFlex = node.cells.reduce((sum, cell) => sum + (cell.flex ?? 0), 0);
  // Fixed cells first, in order, each within what is left; flex cells then
  // share the rest by weight.
  const slots: number[] = new Array<number>(node.cells.length).fill(0);
  const laid: (Laid | undefined)[] = node.cells.map(() => undefined);
  let used = 0;
  node.cells.forEach((cell, index) => {
    if ((cell.flex ?? 0) > 0) return;
    const child = layout(cell.node, Math.max(0, maxWidth - used), context);
    laid[index] = child;
    slots[index] = child.width;
    used += child.width;
  });
  const free = Math.max(0, maxWidth - used);
  node.cells.forEach((cell, index) => {
    const flex = cell.flex ?? 0;
    if (flex <= 0) return;
    slots[index] = (free * flex) / totalFlex;
    laid[index] = layout(cell.node, slots[index], context);
  });
  const children = laid.map((child) => {
    if (child === undefined) throw new Error("row cell left out");
    return child;
  });
  const stretches = totalFlex > 0 || node.main === "between";
  const width = stretches ? maxWidth : used;
  const height = Math.max(0, ...children.map((child) => child.height));
  const spare = totalFlex > 0 ? 0 : Math.max(0, maxWidth - used);
  const between =
    node.main === "between" && children.length > 1
      ? spare / (children.length - 1)
      : 0;
  return {
    width,
    height,
    draw(page, x, top) {
      // Offsets run from the start side: from the right in right-to-left.
      let offset = 0;
      children.forEach((child, index) => {
        const slot = slots[index];
        const inSlot = context.rtl ? slot - child.width : 0;
        const left = context.rtl
          ? x + width - offset - slot + inSlot
          : x + offset;
        const dy = node.cross === "center" ? (height - child.height) / 2 : 0;
        child.draw(page, left, top + dy);
        offset += slot + between;
      });
    },
  };
}

function layoutBox(
  node: BoxNode,
  maxWidth: number,
  context: LayoutContext,
): Laid {
  const child = layout(node.child, maxWidth, context);
  return {
    width: maxWidth,
    height: child.height,
    draw(page, x, top) {
      const y = page.getHeight() - top - child.height;
      if (node.fill !== undefined) {
        page.drawRectangle({
          x,
          y,
          width: maxWidth,
          height: child.height,
          color: colorOf(node.fill),
        });
      }
      child.draw(page, context.rtl ? x + maxWidth - child.width : x, top);
      if (node.border !== undefined) {
        page.drawRectangle({
          x,
          y,
          width: maxWidth,
          height: child.height,
          borderColor: colorOf(node.border.color),
          borderWidth: node.border.width,
        });
      }
    },
  };
}

function layoutImage(node: ImageNode): Laid {
  const scale = Math.min(
    node.width / node.image.width,
    node.height / node.image.height,
  );
  const drawnWidth = node.image.width * scale;
  const drawnHeight = node.image.height * scale;
  return {
    width: node.width,
    height: node.height,
    draw(page, x, top) {
      const left = x + (node.width - drawnWidth) / 2;
      const bottom =
        page.getHeight() - top - (node.height - drawnHeight) / 2 - drawnHeight;
      // A negative width draws the picture's columns from right to left.
      page.drawImage(node.image, {
        x: node.mirrored ? left + drawnWidth : left,
        y: bottom,
        width: node.mirrored ? -drawnWidth : drawnWidth,
        height: drawnHeight,
      });
    },
  };
}

function layoutDash(node: DashNode, maxWidth: number): Laid {
  const offsets = dashOffsets(maxWidth);
  return {
    width: maxWidth,
    height: dashSize.space * 2 + dashSize.height,
    draw(page, x, top) {
      const y = page.getHeight() - top - dashSize.space - dashSize.height;
      for (const offset of offsets) {
        page.drawRectangle({
          x: x + offset,
          y,
          width: dashSize.width,
          height: dashSize.height,
          color: colorOf(node.color),
        });
      }
    },
  };
}
