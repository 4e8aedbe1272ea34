// Import cycles over the app (src/) and the back-end (backend/src), checked
// once per run instead of on every lint: each file is only parsed, never
// type-checked, so the whole check takes a second or two.
//
// An edge is a relative import, re-export, import() or require(). Imports of
// types only are left out (they vanish from the bundle). A specifier that has
// platform twins (x.ts beside x.web.ts) leads to every twin, so a cycle in any
// one platform's build is found.
//
// Usage: tsx scripts/check_cycles.ts [folder ...]   (exit 1 on a cycle)
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

const sourceExtensions = [".ts", ".tsx", ".js", ".jsx", ".mjs", ".cjs"];
const platforms = ["", ".web", ".native", ".ios", ".android"];

export function listSources(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      if (name !== "node_modules") found.push(...listSources(path));
    } else if (
      sourceExtensions.some((ext) => name.endsWith(ext)) &&
      !name.endsWith(".d.ts")
    ) {
      found.push(path);
    }
  }
  return found;
}

/** Whether an import brings in types only (it vanishes from the bundle). */
export function typeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** A file's syntax tree, as TypeScript or TSX by its name. */
export function sourceFileOf(fileName: string, text: string): ts.SourceFile {
  return ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
}

/** The relative specifiers a file's code (not its types) depends on. */
export function importedSpecifiers(fileName: string, text: string): string[] {
  const source = sourceFileOf(fileName, text);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !typeOnlyImport(node)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !node.isTypeOnly
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) &&
          node.expression.text === "require"))
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((specifier) => specifier.startsWith("."));
}

/** Every file a relative specifier may load, one per platform twin. */
export function resolveSpecifier(from: string, specifier: string): string[] {
  const base = resolve(dirname(from), specifier);
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const stems = [base, join(base, "index")];
  for (const stem of stems) {
    const twins: string[] = [];
    for (const platform of platforms) {
      for (const ext of sourceExtensions) {
        const candidate = `${stem}${platform}${ext}`;
        if (existsSync(candidate)) twins.push(candidate);
      }
    }
    if (twins.length > 0) return twins;
  }
  return [];
}

export type Graph = Map<string, string[]>;

export function buildGraph(files: string[]): Graph {
  const graph: Graph = new Map();
  for (const file of files) {
    const absolute = resolve(file);
    const text = readFileSync(absolute, "utf8");
    const targets = importedSpecifiers(absolute, text).flatMap((specifier) =>
      resolveSpecifier(absolute, specifier),
    );
    graph.set(absolute, [...new Set(targets)]);
  }
  return graph;
}

/** One cycle per strongly connected group of files (Tarjan), as a path. */
export function findCycles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;

  const connect = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!graph.has(target)) continue;
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      const selfLoop = (graph.get(node) ?? []).includes(node);
      if (group.length > 1 || selfLoop) groups.push(group);
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);

  return groups.map((group) => pathThrough(graph, new Set(group), group[0]));
}

// A shortest way from start back to itself inside its group.
function pathThrough(
  graph: Graph,
  group: Set<string>,
  start: string,
): string[] {
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of graph.get(node) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const path = [node];
        let step = node;
        while (step !== start) {
          step = previous.get(step)!;
          path.unshift(step);
        }
        return [...path, start];
      }
      if (!previous.has(target) && target !== start) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

function main(): void {
  const folders = process.argv.slice(2);
  const roots = folders.length > 0 ? folders : ["src", "backend/src"];
  const files = roots.flatMap((root) => listSources(root));
  const cycles = findCycles(buildGraph(files));
  for (const cycle of cycles) {
    const names = cycle.map((file) => relative(process.cwd(), file));
    console.error(`import cycle: ${names.join(" -> ")}`);
  }
  if (cycles.length > 0) process.exit(1);
  console.log(`import cycles: none in ${files.length} files`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  main();
}
