import { commonEndLength, commonStartLength } from "./json_text";

/**
 * Where the elements of one list of a JSON object's text sit, so that the
 * next text of the same call can be told apart from it by element: the
 * elements whose text did not change need no parsing or decoding again.
 *
 * The scans below find where a value ends by its brackets and quotes only.
 * On valid JSON that is exact; on text that is not, what they answer is
 * checked by `JSON.parse` of the part taken, or the edit is not made.
 */

/** The list under one key of a top-level object's text. */
export type ListLayout = {
  /** Where the list's "[" stands. */
  readonly open: number;
  /** Where the list's "]" stands. */
  readonly close: number;
  /** Where each element's text starts. */
  readonly starts: readonly number[];
  /** Where each element's text ends (one past its last character). */
  readonly ends: readonly number[];
};

/**
 * How a new text differs from an earlier one by list element: the earlier
 * elements before `front` and from `back` on are in the new text as they
 * were (the latter moved by the difference in length), and `text`, the
 * elements in between, replaces those before `back` from `front` on.
 */
export type ListEdit = {
  readonly front: number;
  readonly back: number;
  /** The new elements' text, as a JSON array: "[" and "]" around them. */
  readonly text: string;
  /** The text outside the list, with the list left empty, when that changed too. */
  readonly envelope: string | undefined;
  /** The new text's layout. */
  readonly layout: ListLayout;
};

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipBlanks(text: string, at: number): number {
  let next = at;
  while (isBlank(text.charCodeAt(next))) next += 1;
  return next;
}

/** One past the string whose opening quote is at `at`; -1 if it never closes. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) {
      backslashes += 1;
    }
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** One past the value that starts at `at`; -1 when none ends. */
export function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first !== 0x7b /* { */ && first !== 0x5b /* [ */) {
    // A number, true, false or null: up to the next separator.
    let end = at;
    for (;;) {
      const code = text.charCodeAt(end);
      if (
        Number.isNaN(code) ||
        isBlank(code) ||
        code === 0x2c /* , */ ||
        code === 0x7d /* } */ ||
        code === 0x5d /* ] */
      ) {
        return end > at ? end : -1;
      }
      end += 1;
    }
  }
  // Brackets are counted outside strings; a string is skipped whole.
  let depth = 0;
  let next = at;
  while (next < text.length) {
    const code = text.charCodeAt(next);
    if (code === QUOTE) {
      next = stringEnd(text, next);
      if (next < 0) return -1;
      continue;
    }
    if (code === 0x7b /* { */ || code === 0x5b /* [ */) {
      depth += 1;
    } else if (code === 0x7d /* } */ || code === 0x5d /* ] */) {
      depth -= 1;
      if (depth === 0) return next + 1;
    }
    next += 1;
  }
  return -1;
}

/** The key whose string starts at `at`, as JSON reads it. */
function keyAt(text: string, at: number, end: number): string {
  const inner = text.slice(at + 1, end - 1);
  return inner.includes("\\")
    ? (JSON.parse(text.slice(at, end)) as string)
    : inner;
}

/**
 * The layout of the list under `key` of the JSON object `text` (text that
 * parses), when the key stands once at its top level and holds a list;
 * else undefined.
 */
export function listLayoutOf(
  text: string,
  key: string,
): ListLayout | undefined {
  let at = skipBlanks(text, 0);
  if (text.charCodeAt(at) !== 0x7b /* { */) return undefined;
  at = skipBlanks(text, at + 1);
  if (text.charCodeAt(at) === 0x7d /* } */) return undefined;
  let layout: ListLayout | undefined;
  for (;;) {
    if (text.charCodeAt(at) !== QUOTE) return undefined;
    const keyEnd = stringEnd(text, at);
    if (keyEnd < 0) return undefined;
    const name = keyAt(text, at, keyEnd);
    at = skipBlanks(text, keyEnd);
    if (text.charCodeAt(at) !== 0x3a /* : */) return undefined;
    at = skipBlanks(text, at + 1);
    if (name === key) {
      // A key given twice holds its last value; rare enough to read whole.
      if (layout !== undefined) return undefined;
      layout = elementsOf(text, at);
      if (layout === undefined) return undefined;
      at = layout.close + 1;
    } else {
      at = valueEnd(text, at);
      if (at < 0) return undefined;
    }
    at = skipBlanks(text, at);
    const next = text.charCodeAt(at);
    if (next === 0x7d /* } */) return layout;
    if (next !== 0x2c /* , */) return undefined;
    at = skipBlanks(text, at + 1);
  }
}

/** The layout of the list whose "[" is at `open`. */
function elementsOf(text: string, open: number): ListLayout | undefined {
  if (text.charCodeAt(open) !== 0x5b /* [ */) return undefined;
  const starts: number[] = [];
  const ends: number[] = [];
  let at = skipBlanks(text, open + 1);
  if (text.charCodeAt(at) === 0x5d /* ] */) {
    return { open, close: at, starts, ends };
  }
  for (;;) {
    const end = valueEnd(text, at);
    if (end < 0) return undefined;
    starts.push(at);
    ends.push(end);
    at = skipBlanks(text, end);
    const next = text.charCodeAt(at);
    if (next === 0x5d /* ] */) return { open, close: at, starts, ends };
    if (next !== 0x2c /* , */) return undefined;
    at = skipBlanks(text, at + 1);
  }
}

/** The index of `value` in the ascending `values` from `from` on; -1 when absent. */
function indexIn(values: readonly number[], value: number, from: number) {
  let low = from;
  let high = values.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const found = values[middle];
    if (found === value) return middle;
    if (found < value) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}

/** How many of the ascending `values` are at most `limit`. */
function countUpTo(values: readonly number[], limit: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (values[middle] <= limit) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** How many of the text's last "]" are tried as the end of a list followed by changed text. */
const CLOSE_TRIES = 4;

/**
 * How `after` differs from `before`, whose list under `key` sits at
 * `layout`, by element; undefined when the difference starts before the
 * list's "[" (the text is then read whole).
 *
 * The texts are equal up to the first difference, so the elements that end
 * before it are the same elements. From there the new text is read element
 * by element until it reaches a place followed by the same text, up to the
 * list's "]", as the end of an earlier element is: the elements after that
 * one are the earlier elements. When the text after the list changed too
 * (a total written after it), the new list's "]" is one of the last few in
 * the text, and the text outside the list is given as `envelope`.
 */
export function listEditOf(
  before: string,
  layout: ListLayout,
  after: string,
  key: string,
): ListEdit | undefined {
  const start = commonStartLength(before, after);
  if (start <= layout.open) return undefined;
  // From `end` on the texts are alike. It may reach back before `start`
  // (an element dropped after one of the same text): an element of the new
  // text that ends past it is followed by the earlier text.
  const end =
    after.length -
    commonEndLength(before, before.length, after, after.length, after.length);
  const count = layout.ends.length;
  if (start > layout.close) {
    // Only the text after the list changed.
    const envelope = withoutList(after, layout.open, layout.close, key);
    if (envelope === undefined) return undefined;
    return { front: count, back: count, text: "[]", envelope, layout };
  }
  const tail = before.length - layout.close;
  if (after.length - end >= tail) {
    // The list's "]" and what follows it are as they were.
    const close = after.length - tail;
    return elementEdit(layout, after, start, end, close, undefined);
  }
  let close = after.length;
  for (let tries = 0; tries < CLOSE_TRIES; tries += 1) {
    close = after.lastIndexOf("]", close - 1);
    if (close < start) return undefined;
    const envelope = withoutList(after, layout.open, close, key);
    if (envelope === undefined) continue;
    const listEnd =
      close -
      commonEndLength(
        before,
        layout.close,
        after,
        close,
        Math.min(layout.close, close),
      );
    const edit = elementEdit(layout, after, start, listEnd, close, envelope);
    if (edit !== undefined) return edit;
  }
  return undefined;
}

/**
 * How many elements of `layout` lie wholly in the text before `start`,
 * where the new text is the earlier one. An element that ends right at
 * `start` counts when its last character closes it; a number or a literal
 * ends only where the character after it says so.
 */
function unchangedElements(
  layout: ListLayout,
  text: string,
  start: number,
): number {
  const count = countUpTo(layout.ends, start);
  if (count === 0 || layout.ends[count - 1] < start) return count;
  const last = text.charCodeAt(start - 1);
  return last === 0x7d /* } */ || last === 0x5d /* ] */ || last === QUOTE
    ? count
    : count - 1;
}

/**
 * The edit of the list at `layout` whose new text, `after`, differs from
 * the earlier one from `start` to `end` only, and whose "]" is at `close`:
 * from `end` to `close` the two texts are alike.
 */
function elementEdit(
  layout: ListLayout,
  after: string,
  start: number,
  end: number,
  close: number,
  envelope: string | undefined,
): ListEdit | undefined {
  const count = layout.ends.length;
  const shift = close - layout.close;
  const front = unchangedElements(layout, after, start);
  const starts = layout.starts.slice(0, front);
  const ends = layout.ends.slice(0, front);
  let at = front === 0 ? layout.open + 1 : layout.ends[front - 1];
  let back = -1;
  for (;;) {
    if (starts.length > 0 && at >= end) {
      // The text from here to the "]" is the earlier text from `at - shift`.
      const earlier = indexIn(layout.ends, at - shift, Math.max(0, front - 1));
      if (earlier >= 0) {
        back = earlier + 1;
        break;
      }
    }
    at = skipBlanks(after, at);
    if (at >= close) {
      if (at !== close) return undefined;
      break;
    }
    if (starts.length > 0) {
      if (after.charCodeAt(at) !== 0x2c /* , */) return undefined;
      at = skipBlanks(after, at + 1);
    }
    const valueAt = at;
    at = valueEnd(after, valueAt);
    if (at < 0 || at > close) return undefined;
    starts.push(valueAt);
    ends.push(at);
  }
  const text =
    starts.length === front
      ? "[]"
      : `[${after.slice(starts[front], ends[ends.length - 1])}]`;
  if (back < 0) {
    back = count;
  } else {
    for (let index = back; index < count; index += 1) {
      starts.push(layout.starts[index] + shift);
      ends.push(layout.ends[index] + shift);
    }
  }
  return {
    front,
    back,
    text,
    envelope,
    layout: { open: layout.open, close, starts, ends },
  };
}

/**
 * `text` with its list from `open` to `close` left empty, when the list's
 * key stands in it once (a second one later would be the value JSON reads).
 */
function withoutList(
  text: string,
  open: number,
  close: number,
  key: string,
): string | undefined {
  const envelope = `${text.slice(0, open + 1)}${text.slice(close)}`;
  return listLayoutOf(envelope, key) === undefined ? undefined : envelope;
}
