/**
 * JSON text as the back-end sends it.
 *
 * `JSON.parse` turns `3.0` and `3` into the same number, yet an integer field
 * of the app must refuse a number written with a fraction or an exponent. So
 * `parseJson` marks every object or array that held such a literal, under the
 * key (or index) where it stood, and `isRealLiteral` asks for that mark.
 *
 * Only a real literal whose value is whole (`3.0`, `3e2`, `3.5e1`) needs a
 * mark: any other comes out of `JSON.parse` with a fraction, which an integer
 * field refuses on its own. Most replies hold none: one quick search of the
 * text proves it and the result is `JSON.parse`'s own. Only when the search
 * finds one in value position is the text read a second time by the small
 * marking reader below.
 */

const realLiteralKeys: unique symbol = Symbol("realLiteralKeys");

type Marked = { [realLiteralKeys]?: Set<string> };

/**
 * The digit before a zero fraction (`3.0`) or an exponent (`3e2`, `3.5e1`).
 * Prices written as text ("3.000") match too; `inValuePosition` sets them aside.
 */
const wholeRealCandidate = /[0-9](?:\.[0-9]*[eE]|\.0+(?![0-9])|[eE])/g;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Whether the digit run ending at `lastDigit` starts a number token in value
 * position: after ":", "," or "[" (and blanks, and a minus). Text inside a
 * string can pass too; that only costs the slower reading.
 */
function inValuePosition(text: string, lastDigit: number): boolean {
  let at = lastDigit;
  while (at > 0 && isDigit(text.charCodeAt(at - 1))) at -= 1;
  at -= 1;
  if (text.charCodeAt(at) === 0x2d /* - */) at -= 1;
  while (at > 0 && isBlank(text.charCodeAt(at))) at -= 1;
  const code = text.charCodeAt(at);
  return (
    code === 0x3a /* : */ || code === 0x2c /* , */ || code === 0x5b
  ); /* [ */
}

/** A character a number literal is written with. */
function isNumberPart(code: number): boolean {
  return (
    isDigit(code) ||
    code === 0x2e /* . */ ||
    code === 0x65 /* e */ ||
    code === 0x45 /* E */ ||
    code === 0x2b /* + */ ||
    code === 0x2d /* - */
  );
}

/**
 * True when the text may hold a real literal whose value is whole, within
 * `from` to `to` (the whole text by default).
 */
export function mayHoldWholeRealLiteral(
  text: string,
  from = 0,
  to = text.length,
): boolean {
  const whole = from === 0 && to === text.length;
  const searched = whole ? text : text.slice(from, to);
  wholeRealCandidate.lastIndex = 0;
  for (;;) {
    const match = wholeRealCandidate.exec(searched);
    if (match === null) return false;
    if (inValuePosition(text, from + match.index)) return true;
  }
}

/**
 * The length of the longest run, up to `limit`, for which `same(0, length)`
 * holds. Pieces of growing length are compared whole (the engine compares
 * them as blocks of memory), then the piece that differs is halved down.
 */
function commonLength(
  limit: number,
  same: (from: number, to: number) => boolean,
): number {
  let length = 0;
  let step = 256;
  while (length < limit) {
    const next = Math.min(limit, length + step);
    if (!same(length, next)) break;
    length = next;
    step *= 2;
  }
  let differs = Math.min(limit, length + step);
  while (differs - length > 1) {
    const middle = (length + differs) >>> 1;
    if (same(length, middle)) length = middle;
    else differs = middle;
  }
  return length;
}

/** How many characters `before` and `after` have alike from their start. */
export function commonStartLength(before: string, after: string): number {
  return commonLength(
    Math.min(before.length, after.length),
    (from, to) => before.slice(from, to) === after.slice(from, to),
  );
}

/**
 * How many characters the text of `before` up to `beforeEnd` and that of
 * `after` up to `afterEnd` have alike at their ends, `limit` at most.
 */
export function commonEndLength(
  before: string,
  beforeEnd: number,
  after: string,
  afterEnd: number,
  limit: number,
): number {
  return commonLength(
    Math.min(limit, beforeEnd, afterEnd),
    (from, to) =>
      before.slice(beforeEnd - to, beforeEnd - from) ===
      after.slice(afterEnd - to, afterEnd - from),
  );
}

/** The part of `after` that differs from `before`: their common start and end left out. */
export function changedSpan(
  before: string,
  after: string,
): { readonly start: number; readonly end: number } {
  const limit = Math.min(before.length, after.length);
  const start = commonStartLength(before, after);
  const tail = commonEndLength(
    before,
    before.length,
    after,
    after.length,
    limit - start,
  );
  return { start, end: after.length - tail };
}

/**
 * Reads the replies of one call in turn. A reply whose text differs from
 * the last one without real literals is searched for them only where it
 * differs (and the number literals that touch that part): the rest is
 * text already searched.
 */
export class ReplyTextReader {
  /** The last text read that held no whole real literal. */
  private plain: string | undefined = undefined;

  /** Parses like `parseJson`. */
  parse(text: string): unknown {
    const value: unknown = JSON.parse(text);
    let from = 0;
    let to = text.length;
    if (this.plain !== undefined) {
      const span = changedSpan(this.plain, text);
      from = span.start;
      to = span.end;
      while (from > 0 && isNumberPart(text.charCodeAt(from - 1))) from -= 1;
      while (
        to < text.length &&
        (isNumberPart(text.charCodeAt(to)) || isBlank(text.charCodeAt(to)))
      )
        to += 1;
    }
    if (to <= from || !mayHoldWholeRealLiteral(text, from, to)) {
      this.plain = text;
      return value;
    }
    this.plain = undefined;
    return new MarkingReader(text).read();
  }

  /** Forgets the texts read, as when the store signs out. */
  forget(): void {
    this.plain = undefined;
  }
}

/** Parses JSON text like `JSON.parse` (and throws its SyntaxError), marking real literals. */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!mayHoldWholeRealLiteral(text)) return value;
  // The text is valid JSON now, so the marking reader need not check it.
  return new MarkingReader(text).read();
}

/**
 * True when `holder[key]` was written in the text with a fraction or an
 * exponent. It answers for whole values; a value with a fraction may go
 * unmarked, as `Number.isInteger` already tells it from an integer.
 */
export function isRealLiteral(holder: object, key: string): boolean {
  const keys = (holder as Marked)[realLiteralKeys];
  return keys !== undefined && keys.has(key);
}

/** True when some value of `holder` was marked by `isRealLiteral`'s reader. */
export function holdsRealLiteral(holder: object): boolean {
  const keys = (holder as Marked)[realLiteralKeys];
  return keys !== undefined && keys.size > 0;
}

function mark(holder: object, key: string, isReal: boolean): void {
  const target = holder as Marked;
  let keys = target[realLiteralKeys];
  if (!isReal) {
    // A repeated key: the last occurrence decides, as in JSON.parse.
    keys?.delete(key);
    return;
  }
  if (keys === undefined) {
    keys = new Set();
    Object.defineProperty(holder, realLiteralKeys, { value: keys });
  }
  keys.add(key);
}

const numberToken = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

/** Reads text already known to be valid JSON, building the same values as `JSON.parse`. */
class MarkingReader {
  private at = 0;
  /** Whether the value just read was a number literal with a fraction or an exponent. */
  private lastWasReal = false;

  constructor(private readonly text: string) {}

  read(): unknown {
    return this.value();
  }

  private value(): unknown {
    this.skipBlanks();
    this.lastWasReal = false;
    switch (this.text.charCodeAt(this.at)) {
      case 0x7b /* { */:
        return this.object();
      case 0x5b /* [ */:
        return this.array();
      case 0x22 /* " */:
        return this.string();
      case 0x74 /* t */:
        this.at += 4;
        return true;
      case 0x66 /* f */:
        this.at += 5;
        return false;
      case 0x6e /* n */:
        this.at += 4;
        return null;
      default:
        return this.number();
    }
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.at += 1;
    this.skipBlanks();
    if (this.text.charCodeAt(this.at) === 0x7d /* } */) {
      this.at += 1;
      return result;
    }
    for (;;) {
      this.skipBlanks();
      const key = this.string();
      this.skipBlanks();
      this.at += 1; // ":"
      const item = this.value();
      if (key === "__proto__") {
        Object.defineProperty(result, key, {
          value: item,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        result[key] = item;
      }
      mark(result, key, this.lastWasReal);
      this.skipBlanks();
      const next = this.text.charCodeAt(this.at);
      this.at += 1;
      if (next === 0x7d /* } */) break;
    }
    this.lastWasReal = false;
    return result;
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.at += 1;
    this.skipBlanks();
    if (this.text.charCodeAt(this.at) === 0x5d /* ] */) {
      this.at += 1;
      return result;
    }
    for (;;) {
      const item = this.value();
      if (this.lastWasReal) mark(result, String(result.length), true);
      result.push(item);
      this.skipBlanks();
      const next = this.text.charCodeAt(this.at);
      this.at += 1;
      if (next === 0x5d /* ] */) break;
    }
    this.lastWasReal = false;
    return result;
  }

  private string(): string {
    const start = this.at;
    let hasEscape = false;
    let at = start + 1;
    for (;;) {
      const code = this.text.charCodeAt(at);
      if (code === 0x22 /* " */) break;
      if (code === 0x5c /* \ */) {
        hasEscape = true;
        at += 1;
      }
      at += 1;
    }
    this.at = at + 1;
    return hasEscape
      ? (JSON.parse(this.text.slice(start, this.at)) as string)
      : this.text.slice(start + 1, at);
  }

  private number(): number {
    numberToken.lastIndex = this.at;
    const match = numberToken.exec(this.text);
    if (match === null) throw new SyntaxError("JSON number expected");
    this.at += match[0].length;
    this.lastWasReal = match[1] !== undefined || match[2] !== undefined;
    return Number(match[0]);
  }

  private skipBlanks(): void {
    for (;;) {
      const code = this.text.charCodeAt(this.at);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) {
        return;
      }
      this.at += 1;
    }
  }
}
