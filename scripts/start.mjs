// `npm start`: builds the app against the stand-in operator, then serves the build, the API and the H5 pages on
// loopback and prints the address to open. `npm run dev` runs the dev server instead of a build.
// APP_PORT moves all three: the API listens on APP_PORT + 1 and the H5 pages on APP_PORT + 2.
import { spawn, spawnSync } from 'node:child_process';

const dev = process.argv.includes('--dev');
if (!dev) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const child = spawn('npx', ['tsx', 'scripts/serve.ts', ...(dev ? [] : ['--preview'])], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
