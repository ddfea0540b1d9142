/**
 * Fails when runtime imports of the app's sources (tests aside) run in a circle, and names one circle per group of
 * files that reach each other. Part of `npm run lint`.
 */
import path from 'node:path';
import ts from 'typescript';
import { importCycles, importGraph } from './import_cycles';

const root = process.cwd();
const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  },
);
if (!config) throw new Error('tsconfig.json could not be read');

const sourceRoot = path.join(root, 'src');
const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const files = ts.sys
  .readDirectory(sourceRoot, ['.ts', '.tsx'])
  .map((file) => path.resolve(file))
  .filter((file) => !file.endsWith('.d.ts') && !isTest(file))
  .sort();

const graph = importGraph(
  { files, readFile: (file) => ts.sys.readFile(file), fileExists: (file) => ts.sys.fileExists(file) },
  config.options,
);
const cycles = importCycles(graph);
const name = (file: string) => path.relative(root, file);
if (cycles.length > 0) {
  console.error(`Runtime imports run in a circle (${cycles.length} group(s) of files):`);
  for (const { files: group, circle } of cycles) {
    console.error(`- ${group.length} file(s): ${group.map(name).join(', ')}`);
    console.error(`  for example ${circle.map(name).join(' -> ')}`);
  }
  process.exit(1);
}
console.log(`No import circle among ${files.length} source files.`);
