/**
 * Browser-only globals on a phone's runtime: there is no `document`,
 * `localStorage`, `sessionStorage` or `location`. Each is installed as a
 * getter that finds its reader through the bundle's source map. A read
 * from the app's own code (a file under src/) that no `typeof` guards is
 * recorded and throws, as it would on a phone; a library's read, or a
 * `typeof` test, reads as absent.
 */
import { SourceMap } from "node:module";

export const browserOnlyGlobals = [
  "document",
  "localStorage",
  "sessionStorage",
  "location",
] as const;

export type BrowserGlobalRead = {
  global: string;
  /** Path of the reading file inside the project, such as src/config.ts. */
  file: string;
  line: number;
  column: number;
};

export type BundleSource = {
  /** The file name the bundle was evaluated under; stack frames carry it. */
  fileName: string;
  /** The bundle's lines, to tell a `typeof` guard apart from a read. */
  lines: string[];
  map: SourceMap;
};

type Frame = { line: number; column: number };

function bundleFrames(stack: string, fileName: string): Frame[] {
  const frames: Frame[] = [];
  for (const text of stack.split("\n")) {
    const at = text.lastIndexOf(fileName + ":");
    if (at < 0) continue;
    const match = /^:(\d+):(\d+)/.exec(text.slice(at + fileName.length));
    if (match)
      frames.push({ line: Number(match[1]), column: Number(match[2]) });
  }
  return frames;
}

/** The project file, line and column (1-based) behind a bundle position. */
export function originalPosition(
  source: BundleSource,
  frame: Frame,
): { file: string; line: number; column: number } | undefined {
  const entry = source.map.findEntry(frame.line - 1, frame.column - 1) as {
    originalSource?: string;
    originalLine?: number;
    originalColumn?: number;
  };
  if (!entry.originalSource) return undefined;
  return {
    file: entry.originalSource.replace(/^(file:\/\/)?\/+/, ""),
    line: (entry.originalLine ?? 0) + 1,
    column: (entry.originalColumn ?? 0) + 1,
  };
}

/** A stack whose bundle positions are rewritten to project files. */
export function mappedStack(source: BundleSource, stack: string): string {
  const pattern = new RegExp(
    source.fileName.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") + ":(\\d+):(\\d+)",
    "g",
  );
  return stack.replace(pattern, (whole, line: string, column: string) => {
    const at = originalPosition(source, {
      line: Number(line),
      column: Number(column),
    });
    return at ? `${at.file}:${at.line}:${at.column}` : whole;
  });
}

/**
 * Whether the read is a `typeof` test. The frame points at the start of
 * the reading expression (or statement), so the first mention of the
 * global from there on is taken as the read.
 */
function guardedByTypeof(
  source: BundleSource,
  frame: Frame,
  name: string,
): boolean {
  const line = source.lines[frame.line - 1] ?? "";
  const mention = new RegExp(`(?<![\\w$])${name}(?![\\w$])`, "g");
  mention.lastIndex = Math.max(0, frame.column - 1);
  const found = mention.exec(line);
  const before = line.slice(0, found ? found.index : frame.column - 1);
  return /typeof\s*(?:\(\s*)?(?:[\w$]+\s*\.\s*)*$/.test(before);
}

export function installBrowserGlobalTraps(
  context: object,
  source: BundleSource,
  reads: BrowserGlobalRead[],
): void {
  for (const name of browserOnlyGlobals) {
    Object.defineProperty(context, name, {
      configurable: true,
      get() {
        const frames = bundleFrames(new Error().stack ?? "", source.fileName);
        const reader = frames[0];
        if (!reader || guardedByTypeof(source, reader, name)) return undefined;
        const position = originalPosition(source, reader);
        if (!position || !position.file.startsWith("src/")) return undefined;
        const read = { global: name, ...position };
        reads.push(read);
        throw new ReferenceError(
          `${name} is not defined on a phone (read at ${read.file}:${read.line}:${read.column})`,
        );
      },
    });
  }
}
