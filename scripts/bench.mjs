// `npm run bench`: runs the TypeScript benchmark (it imports the stand-in and Vite's API).
import { spawn } from 'node:child_process';

const child = spawn('npx', ['tsx', 'scripts/bench.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 1));
