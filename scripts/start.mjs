import { spawn } from 'node:child_process';

// Runs the stand-in reporting server beside the app. The app's .env asset (public/.env)
// points at http://127.0.0.1:8787.
const children = [];
function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}

run('npx', ['tsx', 'stand_in_server/main.ts', '--port', '8787']);
run('npx', ['vite', '--port', '5173', '--strictPort']);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
