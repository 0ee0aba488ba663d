// npm start: install when needed, build the app, serve it with the local back end on one origin.
import { ensureDependencies, runOrExit, npx, root } from './tooling.mjs';
import { spawn } from 'node:child_process';

await ensureDependencies();
await runOrExit('Building the app', npx('vite'), ['build', '--logLevel', 'warn']);
const child = spawn(npx('tsx'), ['local-backend/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '4173' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
