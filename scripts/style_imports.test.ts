/*
 * Checks how class names in views are matched with style sheets: which classes a sheet gives rules
 * to, which a view uses, which sheets its static imports bring in, and where these disagree. The
 * earlier groups pin down what counts on small in-memory sources, with hostOf standing in for the
 * disk. The last group runs the same functions over the real src folder and expects empty lists,
 * so a view that lacks a sheet, or a class with its own rule in two sheets, fails the run.
 */
import path from 'node:path';
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  kitGlobalGaps,
  ruleClashes,
  sheetClasses,
  staticReach,
  styleGaps,
  usedClasses,
  type StyleHost,
} from './style_imports';

const ROOT = '/app/src';

/** A host over a few in-memory files, named relative to the root. */
function hostOf(sources: Record<string, string>): StyleHost {
  const files = new Map(Object.entries(sources).map(([name, text]) => [`${ROOT}/${name}`, text]));
  return { readFile: (file) => files.get(file), fileExists: (file) => files.has(file) };
}

/**
 * Cuts by length without checking the prefix, so it expects a path under the root.
 */
const short = (file: string) => file.slice(ROOT.length + 1);

/** The gaps of the in-memory views, as "view: class" lines. */
function gapsOf(sources: Record<string, string>): string[] {
  const names = Object.keys(sources);
  // Each .tsx source is checked as a view, main.tsx included, and each .css source counts as a
  // known sheet even if nothing imports it. The last argument is the start-up module, whose sheets
  // count for all views.
  const gaps = styleGaps(
    hostOf(sources),
    names.filter((name) => name.endsWith('.tsx')).map((name) => `${ROOT}/${name}`),
    names.filter((name) => name.endsWith('.css')).map((name) => `${ROOT}/${name}`),
    `${ROOT}/main.tsx`,
  );
  return gaps.map((gap) => `${short(gap.file)}: ${gap.className}`);
}

describe('the classes a style sheet gives rules to', () => {
  // The third column lists classes that a rule styles on their own; the fourth also takes in those
  // styled only under a condition. In '.page .bar' the rule lands on bar but needs page around it,
  // so bar is a subject without being base, and page is neither. In a list each selector is judged
  // by itself, so '.a, .page > .b' gives a as base and both as subjects.
  it.each([
    ['a class alone', '.bar { color: red; }', ['bar'], ['bar']],
    ['with pseudo-classes and elements', '.bar:hover::after { content: ""; }', ['bar'], ['bar']],
    ['a descendant in a context', '.page .bar { margin: 0; }', [], ['bar']],
    ['a compound', '.bar.on { color: red; }', [], ['bar', 'on']],
    ['a context given by :has()', '.mask:has(.wait) { padding: 0; }', [], ['mask', 'wait']],
    ['a list of selectors', '.a, .page > .b { margin: 0; }', ['a'], ['a', 'b']],
    ['a rule inside @media', '@media (min-height: 800px) { .tall { height: 10px; } }', ['tall'], ['tall']],
    ['decimals, comments and texts', '/* .gone */ .a { opacity: 0.5; background: url(".x.png"); }', ['a'], ['a']],
  ])('%s', (_name, css, base, subject) => {
    const found = sheetClasses(css);
    // The expected lists are alphabetical, so the order in which a set was filled does not matter.
    expect([...found.base].sort()).toEqual(base);
    expect([...found.subject].sort()).toEqual(subject);
  });
});

describe('the class names a view file uses', () => {
  // Texts that can end up in the class attribute count, while unknown values such as kind or extra
  // add nothing. In the template row, 'chip-' is the fixed text before a hole and is kept as it
  // stands, and 'chip-on' comes from the condition inside the second hole. For classes handed over
  // as an object, the values count and the keys do not.
  it.each([
    ['a plain text', `<div className="row row-wide" />`, ['row', 'row-wide']],
    ['both branches, not the compared text', `<i className={tone === 'orange' ? 'a on' : 'a'} />`, ['a', 'on']],
    [
      'a template and its holes',
      '<i className={`chip chip-${kind}${on ? " chip-on" : ""}`} />',
      ['chip', 'chip-', 'chip-on'],
    ],
    ['a guarded part', `<i className={'a ' + (on && 'b')} />`, ['a', 'b']],
    [
      'a list joined by a same-file constant',
      `const classes = ['amount', extra, chosen ? 'amount-on' : null].filter(Boolean).join(' ');
       const v = <button className={classes} />;`,
      ['amount', 'amount-on'],
    ],
    [
      'class names handed to a component',
      `<Frame classes={{ page: 'pay-page', pay: 'pay-button' }} />`,
      ['pay-button', 'pay-page'],
    ],
    ['no class attribute', `<div title="row" data-kind="row" />`, []],
  ])('%s', (_name, source, expected) => {
    expect([...usedClasses('/app/src/view.tsx', source)].sort()).toEqual(expected);
  });
});

describe('the sheets a module reaches', () => {
  it('follows static imports and re-exports, not lazy ones or type-only ones', () => {
    const host = hostOf({
      'page.tsx': `import { Bar } from './bar';
        import type { T } from './types';
        export { x } from './reexported';
        const Lazy = () => import('./lazy');
        import 'kit/global';`,
      'bar.tsx': `import './bar.css';`,
      'bar.css': `@import './base.css';`,
      'base.css': '.base {}',
      'types.ts': `import './types.css';`,
      'types.css': '',
      'reexported.ts': `import './reexported.css';`,
      'reexported.css': '',
      'lazy.tsx': `import './lazy.css';`,
      'lazy.css': '',
    });
    const reach = staticReach(host, `${ROOT}/page.tsx`);
    expect([...reach.sheets].map(short).sort()).toEqual(['bar.css', 'base.css', 'reexported.css']);
    expect([...reach.packages]).toEqual(['kit/global']);
  });
});

describe('classes whose sheet a view does not reach', () => {
  const bar = {
    'bar.css': '.bar { height: 56px; } .bar-title { font-size: 20px; }',
    'bar.tsx': `import './bar.css'; export const Bar = () => <header className="bar"><i className="bar-title" /></header>;`,
  };

  // steps.css does have a rule for bar-title, but only inside .steps, so reaching that sheet does
  // not cover the class. steps-title has a rule of its own there and passes.
  it('finds a screen that draws a shared widget by its classes without importing the widget or its sheet', () => {
    const gaps = gapsOf({
      ...bar,
      'main.tsx': `const page = () => import('./steps');`,
      'steps.tsx': `import './steps.css'; export const Steps = () => <header className="bar"><i className="bar-title steps-title" /></header>;`,
      'steps.css': '.steps-title { color: red; } .steps .bar-title { margin: 0; }',
    });
    expect(gaps).toEqual(['steps.tsx: bar', 'steps.tsx: bar-title']);
  });

  it.each([
    ['imports the widget module', `import { Bar } from './bar';`],
    ['imports the widget sheet', `import './bar.css';`],
    ['imports a module that imports the widget', `import { Frame } from './frame';`],
  ])('passes a screen that %s', (_name, line) => {
    // frame.tsx is present in each row but uses no classes, so it adds no gap. Only in the third
    // row does steps.tsx depend on it, reaching bar.css by way of frame.tsx and bar.tsx.
    const gaps = gapsOf({
      ...bar,
      'main.tsx': '',
      'frame.tsx': `import { Bar } from './bar';`,
      'steps.tsx': `${line} export const Steps = () => <header className="bar" />;`,
    });
    expect(gaps).toEqual([]);
  });

  // view.tsx imports nothing, so mask passes only through main.tsx and its shell.css. later.css
  // hangs on a lazy import in main.tsx, so the class later remains a gap.
  it('counts the sheets of the start-up module, which are always in the page, and not a lazily loaded one', () => {
    const gaps = gapsOf({
      'main.tsx': `import './shell.css'; const later = () => import('./later');`,
      'shell.css': '.mask {}',
      'later.tsx': `import './later.css';`,
      'later.css': '.later {}',
      'view.tsx': `export const V = () => <div className="mask later" />;`,
    });
    expect(gaps).toEqual(['view.tsx: later']);
  });

  // No sheet mentions hook, so there is nothing to import for it. qr-page occurs only as the
  // context of another rule and is not reported either. For bar, the reached qr.css has just the
  // contextual rule, while bar.css, with the rule of its own, is not reached.
  it('ignores hooks that no sheet names, and needs the sheet with the rule of its own over one with a context', () => {
    const gaps = gapsOf({
      'main.tsx': '',
      'bar.css': '.bar { height: 56px; }',
      'qr.css': '.qr-page .bar { background: pink; }',
      'qr.tsx': `import './qr.css'; export const Qr = () => <div className="qr-page"><header className="bar hook" /></div>;`,
    });
    expect(gaps).toEqual(['qr.tsx: bar']);
  });
});

describe('classes that two sheets give a rule of their own', () => {
  // row has a rule of its own only in a.css; in b.css it depends on .list or on :has(), so it is
  // no clash. qr-page stands alone in both sheets.
  it('names each class with its sheets, and lets a rule for a context pass', () => {
    const host = hostOf({
      'a.css': '.qr-page { background: #fff; } .row { height: 10px; }',
      'b.css': '.qr-page { background: pink; } .list .row { height: 20px; } .row:has(.x) { margin: 0; }',
    });
    const clashes = ruleClashes(host, [`${ROOT}/a.css`, `${ROOT}/b.css`]);
    expect(clashes.map((clash) => [clash.className, clash.sheets.map(short)])).toEqual([
      ['qr-page', ['a.css', 'b.css']],
    ]);
  });
});

describe("the UI kit's global sheet", () => {
  // The gap belongs to the file that imports the component: wrapped.tsx uses the menu and imports
  // the global sheet, yet menu.tsx is still reported.
  it('is needed by every view that draws a kit component', () => {
    const host = hostOf({
      'menu.tsx': `import Popup from 'antd-mobile/2x/es/components/popup';`,
      'login.tsx': `import 'antd-mobile/2x/es/global'; import Input from 'antd-mobile/2x/es/components/input';`,
      'wrapped.tsx': `import { Menu } from './menu'; import 'antd-mobile/2x/es/global';`,
      'plain.tsx': `import { useState } from 'react';`,
    });
    const views = ['menu.tsx', 'login.tsx', 'wrapped.tsx', 'plain.tsx'].map((name) => `${ROOT}/${name}`);
    expect(kitGlobalGaps(host, views).map(short)).toEqual(['menu.tsx']);
  });
});

describe("the app's screens and widgets", () => {
  const root = path.resolve(import.meta.dirname, '..');
  // Returns one flat list of file paths, going down into each folder as it meets it.
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      return entry.isDirectory() ? walk(file) : [file];
    });
  const files = walk(path.join(root, 'src'));
  const sheets = files.filter((file) => file.endsWith('.css'));
  // Sheets are taken from the whole of src, but only pages and widgets are checked as views,
  // without their tests.
  const views = files.filter(
    (file) => /\/src\/(pages|widget)\//.test(file) && file.endsWith('.tsx') && !file.endsWith('.test.tsx'),
  );
  const host: StyleHost = {
    // Reading a missing file would throw, whereas the in-memory host answers undefined, so
    // existence is tested first.
    readFile: (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined),
    // A folder exists too, so the check for a plain file keeps an import that names a folder from
    // being taken for a module.
    fileExists: (file) => fs.existsSync(file) && fs.statSync(file).isFile(),
  };
  const name = (file: string) => path.relative(root, file);

  it('import the sheets of every class they use', () => {
    const gaps = styleGaps(host, views, sheets, path.join(root, 'src/main.tsx'));
    // Gaps are turned into sentences before the comparison, so a failing run prints the view, the
    // class and the sheets that define it.
    expect(
      gaps.map((gap) => `${name(gap.file)} uses "${gap.className}" of ${gap.definedIn.map(name).join(', ')}`),
    ).toEqual([]);
  });

  it('give no class a rule of its own in two sheets', () => {
    // Sheets are compared across all of src, so two screens that never import each other still may
    // not share a class with a rule of its own in both sheets.
    expect(
      ruleClashes(host, sheets).map((clash) => `${clash.className}: ${clash.sheets.map(name).join(', ')}`),
    ).toEqual([]);
  });

  it("import the UI kit's global sheet wherever they draw a kit component", () => {
    expect(kitGlobalGaps(host, views).map(name)).toEqual([]);
  });
});
