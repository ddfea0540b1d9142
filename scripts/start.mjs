// `npm start`: builds the app against the stand-in operator and serves both on loopback.
import { spawnSync, spawn } from 'node:child_process';

const dev = process.argv.includes('--dev');
if (!dev) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const child = spawn('npx', ['tsx', 'scripts/serve.ts', ...(dev ? [] : ['--preview'])], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
