/**
 * The runtime import graph of the app's sources, and the circles in it. An edge is an import that runs: a value or
 * side-effect import, a re-export, or a lazy `import()` (a lazy import still makes the two files depend on each
 * other's order of evaluation once both have loaded, and a circle through one is a circle the code has to reason
 * about). Type-only imports and exports, and `import('…')` types, vanish at build time and are no edges.
 */
import ts from 'typescript';

/** Where the graph's files come from: a directory on disk, or a handful of files in a test. */
export interface SourceHost {
  /** Every source file that is a node of the graph (absolute paths). */
  files: readonly string[];
  readFile(file: string): string | undefined;
  fileExists(file: string): boolean;
}

/** The module specifiers of a file's runtime imports, in source order. */
export function runtimeImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      if (isRuntimeImport(node) && ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (isRuntimeExport(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        found.push(node.moduleSpecifier.text);
      }
      return;
    }
    if (ts.isImportEqualsDeclaration(node)) {
      const ref = node.moduleReference;
      if (!node.isTypeOnly && ts.isExternalModuleReference(ref) && ts.isStringLiteral(ref.expression)) {
        found.push(ref.expression.text);
      }
      return;
    }
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    // `typeof import('…')` is a type node of its own, not a call: it never lands here.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function scriptKind(fileName: string): ts.ScriptKind {
  if (fileName.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (fileName.endsWith('.jsx')) return ts.ScriptKind.JSX;
  if (/\.[cm]?js$/.test(fileName)) return ts.ScriptKind.JS;
  return ts.ScriptKind.TS;
}

/** `import type …` and `import { type A, type B } …` are erased; a side-effect import or any value binding runs. */
function isRuntimeImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return true;
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return true;
  return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
}

function isRuntimeExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return false;
  const clause = node.exportClause;
  if (!clause || !ts.isNamedExports(clause)) return true;
  return clause.elements.length === 0 || clause.elements.some((element) => !element.isTypeOnly);
}

/** Each node's runtime imports that resolve to another node of the graph (packages and outside files drop out). */
export function importGraph(host: SourceHost, options: ts.CompilerOptions): Map<string, string[]> {
  const nodes = new Set(host.files);
  const resolutionHost: ts.ModuleResolutionHost = {
    fileExists: (file) => host.fileExists(file),
    readFile: (file) => host.readFile(file),
  };
  const graph = new Map<string, string[]>();
  for (const file of host.files) {
    const targets: string[] = [];
    for (const specifier of runtimeImports(file, host.readFile(file) ?? '')) {
      const resolved = ts.resolveModuleName(specifier, file, options, resolutionHost).resolvedModule;
      const target = resolved?.resolvedFileName;
      if (target && nodes.has(target) && !targets.includes(target)) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** A group of files that reach each other through runtime imports, and one circle through them. */
export interface ImportCycle {
  /** Every file of the group, in graph order. */
  files: string[];
  /** A shortest path from the group's first file back to itself. */
  circle: string[];
}

/**
 * The circles of a graph: one per group of files that reach each other (a strongly connected component), or a file
 * that imports itself. Groups come in the order their first files appear in the graph.
 */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): ImportCycle[] {
  const order = new Map<string, number>();
  [...graph.keys()].forEach((file, i) => order.set(file, i));
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;

  // Tarjan's algorithm, with an explicit stack so that long import chains do not overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { file: string; next: number }[] = [{ file: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.file) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.file, Math.min(low.get(frame.file)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.file)!));
      }
      if (low.get(frame.file) === index.get(frame.file)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.file);
        const selfLoop = (graph.get(frame.file) ?? []).includes(frame.file);
        if (group.length > 1 || selfLoop) groups.push(group);
      }
    }
  }

  return groups
    .map((group) => group.sort((a, b) => order.get(a)! - order.get(b)!))
    .sort((a, b) => order.get(a[0])! - order.get(b[0])!)
    .map((files) => ({ files, circle: circleThrough(graph, new Set(files), files[0]) }));
}

/** The shortest path from `start` back to itself inside one group (breadth first, so the report stays short). */
function circleThrough(graph: ReadonlyMap<string, readonly string[]>, group: Set<string>, start: string): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const path: string[] = [];
        for (let at = file; at !== start; at = cameFrom.get(at)!) path.unshift(at);
        return [start, ...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}
