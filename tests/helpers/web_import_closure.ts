// The modules a web bundle loads with a given set of files, read from the
// sources alone: each file is parsed (never type-checked), and every static
// import, re-export and require() is followed the way the web build resolves
// it (`x.web.tsx` before `x.tsx`). import() is not followed: what it names is
// a chunk of its own, fetched later. Imports of types only are left out, as
// they vanish from the bundle.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import ts from "typescript";

import { sourceFileOf, typeOnlyImport } from "../../scripts/check_cycles";

/** One import of a file: where from, and which names it takes. */
export type ModuleImport = {
  readonly specifier: string;
  /**
   * The names taken from the module; "*" for a namespace import, a
   * re-export of everything or a require(), which take the whole module.
   */
  readonly names: readonly string[];
};

const webExtensions = [
  ".web.ts",
  ".web.tsx",
  ".web.js",
  ".web.jsx",
  ".ts",
  ".tsx",
  ".js",
  ".jsx",
];

function clauseNames(clause: ts.ImportClause | undefined): string[] {
  // `import "x"` runs the module for its effects and takes no name.
  if (!clause) return [];
  const names: string[] = [];
  if (clause.name) names.push("default");
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings)) names.push("*");
  if (bindings && ts.isNamedImports(bindings)) {
    for (const element of bindings.elements) {
      if (!element.isTypeOnly) {
        names.push((element.propertyName ?? element.name).text);
      }
    }
  }
  return names;
}

/** What a file's code (not its types) imports. */
export type FileImports = {
  /** Loaded with the file: imports, re-exports, require(). */
  readonly loaded: ModuleImport[];
  /** The specifiers of import(), each a chunk loaded when first asked for. */
  readonly lazy: string[];
};

/** The imports of a file's code (not its types). */
export function fileImports(fileName: string, text: string): FileImports {
  const source = sourceFileOf(fileName, text);
  const found: ModuleImport[] = [];
  const lazy: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !typeOnlyImport(node)
    ) {
      found.push({
        specifier: node.moduleSpecifier.text,
        names: clauseNames(node.importClause),
      });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !node.isTypeOnly
    ) {
      const clause = node.exportClause;
      const names =
        clause && ts.isNamedExports(clause)
          ? clause.elements
              .filter((element) => !element.isTypeOnly)
              .map((element) => (element.propertyName ?? element.name).text)
          : ["*"];
      if (names.length > 0) {
        found.push({ specifier: node.moduleSpecifier.text, names });
      }
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "require" &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, names: ["*"] });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      lazy.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { loaded: found, lazy };
}

/** The file a relative specifier loads in the web build, if it is code. */
export function resolveForWeb(
  from: string,
  specifier: string,
): string | undefined {
  const base = resolve(dirname(from), specifier);
  for (const stem of [base, resolve(base, "index")]) {
    for (const extension of webExtensions) {
      const candidate = `${stem}${extension}`;
      if (existsSync(candidate) && statSync(candidate).isFile()) {
        return candidate;
      }
    }
  }
  return undefined;
}

/** A package import made somewhere in the closure. */
export type PackageImport = ModuleImport & { readonly importer: string };

export type ImportClosure = {
  /** Every source file the roots load, the roots among them. */
  readonly files: ReadonlySet<string>;
  /** Every import of a package (a bare specifier) made by those files. */
  readonly packageImports: readonly PackageImport[];
  /** The files those files load later through import(), not walked. */
  readonly lazyFiles: ReadonlySet<string>;
  /** The packages those files load later through import(). */
  readonly lazyPackageImports: readonly PackageImport[];
  /** The imports `leaveOut` kept out of the walk. */
  readonly leftOut: readonly PackageImport[];
};

/**
 * Walks the static imports from `roots` (absolute paths). `leaveOut` names
 * imports not to follow (nor to count among the package imports).
 */
export function webImportClosure(
  roots: readonly string[],
  leaveOut: (importer: string, specifier: string) => boolean = () => false,
): ImportClosure {
  const files = new Set<string>();
  const packageImports: PackageImport[] = [];
  const lazyFiles = new Set<string>();
  const lazyPackageImports: PackageImport[] = [];
  const leftOut: PackageImport[] = [];
  const pending = [...roots];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const { loaded, lazy } = fileImports(file, readFileSync(file, "utf8"));
    for (const found of loaded) {
      const made = { ...found, importer: file };
      if (leaveOut(file, found.specifier)) {
        leftOut.push(made);
      } else if (!found.specifier.startsWith(".")) {
        packageImports.push(made);
      } else {
        // Pictures, fonts and SVG files are assets, not code.
        const target = resolveForWeb(file, found.specifier);
        if (target) pending.push(target);
      }
    }
    for (const specifier of lazy) {
      if (!specifier.startsWith(".")) {
        lazyPackageImports.push({ specifier, names: ["*"], importer: file });
        continue;
      }
      const target = resolveForWeb(file, specifier);
      if (target) lazyFiles.add(target);
    }
  }
  for (const file of files) lazyFiles.delete(file);
  return { files, packageImports, lazyFiles, lazyPackageImports, leftOut };
}
