import { spawn } from 'node:child_process';

// Runs the stand-in reporting server beside the app. The app's .env asset (public/.env)
// points at http://127.0.0.1:8787. Each child runs in a process group of its own, so stopping
// this script stops everything they started.
const children = [];
const stopAll = (signal = 'SIGTERM') => {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
};

function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit', detached: true });
  children.push(child);
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
}

run('node_modules/.bin/tsx', ['stand_in_server/main.ts', '--port', '8787']);
run('node_modules/.bin/vite', ['--port', '5173', '--strictPort']);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll(signal);
    process.exit(0);
  });
}
