/**
 * Which style sheets a view file can count on, and the class names it uses that none of them gives a look.
 *
 * A style sheet is in the page only once a module that imports it has loaded. A view file that uses a class whose
 * rules live in a sheet it does not reach through its own static imports is drawn right only when some screen
 * opened before it happened to load that sheet. The sheets a file can count on are those reached through its
 * static imports (a lazy `import()` loads later, or never) and those reached from the start-up module, which are
 * always in the page.
 */
import path from 'node:path';
import ts from 'typescript';

/** Where the files come from: a directory on disk, or a handful of files in a test. */
export interface StyleHost {
  readFile(file: string): string | undefined;
  fileExists(file: string): boolean;
}

/** The class names a style sheet gives rules to. */
export interface SheetClasses {
  /** Classes that have a rule of their own: a selector made of that class alone (pseudo-classes aside). */
  base: Set<string>;
  /** Classes that appear in the last compound of any selector (`.bar .title` gives `title`). */
  subject: Set<string>;
}

/** Comments and quoted texts of a style sheet, blanked so that nothing inside them reads as a selector. */
function stripCss(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""');
}

/** The selector lists of a style sheet, at-rules' preludes left out. */
function selectorLists(text: string): string[] {
  const lists: string[] = [];
  let segment = '';
  for (const ch of stripCss(text)) {
    if (ch === '{') {
      // In a block that nests rules (an at-rule), the prelude follows the last declaration, if any.
      const prelude = segment.slice(segment.lastIndexOf(';') + 1).trim();
      if (prelude !== '' && !prelude.startsWith('@')) lists.push(prelude);
      segment = '';
    } else if (ch === '}' || ch === ';') {
      segment = ch === ';' ? `${segment};` : '';
    } else {
      segment += ch;
    }
  }
  return lists;
}

/** Splits a selector list at its top-level commas (not those inside `:not(…)` or `:is(…)`). */
function splitSelectors(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of list) {
    if (ch === '(' || ch === '[') depth++;
    if (ch === ')' || ch === ']') depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += ch;
  }
  parts.push(current.trim());
  return parts.filter((part) => part !== '');
}

const CLASS = /\.(-?[A-Za-z_][\w-]*)/g;

/** The last compound of a selector (after its last top-level combinator). */
function lastCompound(selector: string): string {
  let depth = 0;
  let start = 0;
  for (let i = 0; i < selector.length; i++) {
    const ch = selector[i];
    if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') depth--;
    else if (depth === 0 && (ch === ' ' || ch === '>' || ch === '+' || ch === '~')) start = i + 1;
  }
  return selector.slice(start);
}

/** The classes a style sheet gives rules to. */
export function sheetClasses(text: string): SheetClasses {
  const base = new Set<string>();
  const subject = new Set<string>();
  for (const list of selectorLists(text)) {
    for (const selector of splitSelectors(list)) {
      const last = lastCompound(selector);
      for (const match of last.matchAll(CLASS)) subject.add(match[1]);
      // `.name`, `.name:hover`, `.name::after` are the class's own rules; `.name:has(.other)` is a rule for a
      // context, as `.other .name` is.
      const own = /^\.(-?[A-Za-z_][\w-]*)(?::{1,2}[\w-]+)*$/.exec(selector);
      if (own) base.add(own[1]);
    }
  }
  return { base, subject };
}

/** The `@import`s of a style sheet. */
function sheetImports(text: string): string[] {
  const found: string[] = [];
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, ' ');
  for (const match of withoutComments.matchAll(/@import\s+(?:url\(\s*)?["']([^"']+)["']/g)) found.push(match[1]);
  return found;
}

function scriptKind(fileName: string): ts.ScriptKind {
  return fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
}

/** The specifiers of a module's static imports and re-exports that run (type-only ones are erased). */
export function staticImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        !clause.name &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) found.push(statement.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(statement) &&
      !statement.isTypeOnly &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

/** The file a relative specifier names: a style sheet as written, a module with its extension or index file. */
function resolve(host: StyleHost, specifier: string, from: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const target = path.resolve(path.dirname(from), specifier);
  if (target.endsWith('.css')) return host.fileExists(target) ? target : undefined;
  const candidates = [target, `${target}.ts`, `${target}.tsx`, `${target}/index.ts`, `${target}/index.tsx`];
  return candidates.find((file) => /\.tsx?$/.test(file) && host.fileExists(file));
}

/** What a module reaches through static imports, its own and those of the modules it imports. */
export interface StaticReach {
  /** The app's style sheets. */
  sheets: Set<string>;
  /** The package modules imported on the way (`antd-mobile/2x/es/global`, …). */
  packages: Set<string>;
}

const importsByHost = new WeakMap<StyleHost, Map<string, string[]>>();

/** The specifiers a module or a sheet imports, read once per host. */
function importsOf(host: StyleHost, file: string): string[] {
  let known = importsByHost.get(host);
  if (!known) importsByHost.set(host, (known = new Map()));
  let found = known.get(file);
  if (!found) {
    const text = host.readFile(file) ?? '';
    found = file.endsWith('.css') ? sheetImports(text) : staticImports(file, text);
    known.set(file, found);
  }
  return found;
}

/** Walks a module's static imports breadth first. */
export function staticReach(host: StyleHost, start: string): StaticReach {
  const sheets = new Set<string>();
  const packages = new Set<string>();
  const seen = new Set<string>([start]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const specifier of importsOf(host, file)) {
      if (!specifier.startsWith('.')) {
        packages.add(specifier);
        continue;
      }
      const target = resolve(host, specifier, file);
      if (!target || seen.has(target)) continue;
      seen.add(target);
      if (target.endsWith('.css')) sheets.add(target);
      queue.push(target);
    }
  }
  return { sheets, packages };
}

/** Attributes whose value becomes an element's class list, here or in the component that receives it. */
function isClassAttribute(name: string): boolean {
  return name === 'className' || name === 'classes' || name.endsWith('ClassName');
}

/**
 * The class names a view file writes into class attributes: every word of the texts that can end up in the value
 * (both branches of a choice, the parts of a template, the items of a list, a same-file constant it names).
 * Compared texts (`tone === 'orange'`) are no class names. A word cut by a template's hole (`chat-${side}` gives
 * `chat-`) is kept as it is; no sheet names such a word, so it never counts.
 */
export function usedClasses(fileName: string, text: string): Set<string> {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, scriptKind(fileName));
  const constants = new Map<string, ts.Expression>();
  const collectConstants = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      if (!constants.has(node.name.text)) constants.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, collectConstants);
  };
  collectConstants(source);

  const classes = new Set<string>();
  const addWords = (value: string) => {
    for (const word of value.split(/\s+/)) if (/^-?[A-Za-z_][\w-]*$/.test(word)) classes.add(word);
  };
  const followed = new Set<string>();
  const value = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) addWords(node.text);
    else if (ts.isTemplateExpression(node)) {
      addWords(node.head.text);
      for (const span of node.templateSpans) {
        value(span.expression);
        addWords(span.literal.text);
      }
    } else if (ts.isConditionalExpression(node)) {
      value(node.whenTrue);
      value(node.whenFalse);
    } else if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      if (
        op === ts.SyntaxKind.PlusToken ||
        op === ts.SyntaxKind.BarBarToken ||
        op === ts.SyntaxKind.QuestionQuestionToken
      ) {
        value(node.left);
        value(node.right);
      } else if (op === ts.SyntaxKind.AmpersandAmpersandToken) value(node.right);
    } else if (
      ts.isParenthesizedExpression(node) ||
      ts.isAsExpression(node) ||
      ts.isNonNullExpression(node) ||
      ts.isJsxExpression(node)
    ) {
      if (node.expression) value(node.expression);
    } else if (ts.isArrayLiteralExpression(node)) node.elements.forEach(value);
    else if (ts.isObjectLiteralExpression(node)) {
      for (const property of node.properties) if (ts.isPropertyAssignment(property)) value(property.initializer);
    } else if (ts.isCallExpression(node)) {
      // `[…].filter(Boolean).join(' ')`, `` `…`.trim() ``, `names('a', on && 'b')`.
      if (ts.isPropertyAccessExpression(node.expression)) value(node.expression.expression);
      node.arguments.forEach(value);
    } else if (ts.isIdentifier(node)) {
      const initializer = constants.get(node.text);
      if (initializer && !followed.has(node.text)) {
        followed.add(node.text);
        value(initializer);
      }
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && isClassAttribute(node.name.text) && node.initializer) {
      value(node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return classes;
}

/** A class a view file uses whose rules lie only in sheets the file does not reach. */
export interface StyleGap {
  file: string;
  className: string;
  /** The sheets that would give the class its look. */
  definedIn: string[];
}

/**
 * The gaps of the given view files. `sheets` are all the style sheets of the app (the class's look is looked up
 * there); `startUp` is the start-up module, whose sheets are always in the page. A class that no sheet names is a
 * hook for tests or scripts and is no gap. A class with a rule of its own somewhere needs one of those sheets; a
 * class that only appears inside longer selectors needs one of the sheets that name it.
 */
export function styleGaps(
  host: StyleHost,
  views: readonly string[],
  sheets: readonly string[],
  startUp: string,
): StyleGap[] {
  const bySheet = new Map(sheets.map((sheet) => [sheet, sheetClasses(host.readFile(sheet) ?? '')]));
  const providers = (className: string): string[] => {
    const own = sheets.filter((sheet) => bySheet.get(sheet)!.base.has(className));
    return own.length > 0 ? own : sheets.filter((sheet) => bySheet.get(sheet)!.subject.has(className));
  };
  const always = staticReach(host, startUp).sheets;
  const gaps: StyleGap[] = [];
  for (const file of views) {
    const reach = new Set([...always, ...staticReach(host, file).sheets]);
    for (const className of [...usedClasses(file, host.readFile(file) ?? '')].sort()) {
      const definedIn = providers(className);
      if (definedIn.length > 0 && !definedIn.some((sheet) => reach.has(sheet))) {
        gaps.push({ file, className, definedIn });
      }
    }
  }
  return gaps;
}

/** A class that two or more sheets give a rule of its own: its look depends on which of them loaded last. */
export interface RuleClash {
  className: string;
  sheets: string[];
}

/** The classes that more than one of the given sheets gives a rule of its own. */
export function ruleClashes(host: StyleHost, sheets: readonly string[]): RuleClash[] {
  const owners = new Map<string, string[]>();
  for (const sheet of sheets) {
    for (const className of sheetClasses(host.readFile(sheet) ?? '').base) {
      owners.set(className, [...(owners.get(className) ?? []), sheet]);
    }
  }
  return [...owners]
    .filter(([, owning]) => owning.length > 1)
    .map(([className, owning]) => ({ className, sheets: owning }))
    .sort((a, b) => a.className.localeCompare(b.className));
}

/** The UI kit's sheet of variables and base rules, which its components' own sheets build on. */
export const KIT_GLOBAL = 'antd-mobile/2x/es/global';
const KIT_COMPONENT = /^antd-mobile\/2x\/es\/components\//;

/** The view files that draw a component of the UI kit without reaching the kit's global sheet themselves. */
export function kitGlobalGaps(host: StyleHost, views: readonly string[]): string[] {
  return views.filter((file) => {
    const { packages } = staticReach(host, file);
    return [...packages].some((name) => KIT_COMPONENT.test(name)) && !packages.has(KIT_GLOBAL);
  });
}
