// `npm start`: builds the app against the stand-in operator, then serves the build, the API and the H5 pages on
// loopback and prints the address to open. `npm run dev` runs the dev server instead of a build.
import { spawn, spawnSync } from 'node:child_process';

const dev = process.argv.includes('--dev');
// Other stand-in ports move the app's addresses with them (the environment wins over .env.standin).
const env = { ...process.env };
if (env.STANDIN_PORT) {
  env.VITE_API_BASE_URL = `http://127.0.0.1:${env.STANDIN_PORT}/`;
  env.VITE_ORDER_STATUS_URL = `http://127.0.0.1:${env.STANDIN_PORT}/kvro/get/freeRideOrderStatus`;
}
if (env.STANDIN_H5_PORT) env.VITE_H5_URL = `http://127.0.0.1:${env.STANDIN_H5_PORT}`;
if (!dev) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const child = spawn('npx', ['tsx', 'scripts/serve.ts', ...(dev ? [] : ['--preview'])], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
