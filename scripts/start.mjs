import { execFileSync, spawn } from 'node:child_process';

// Builds the app as it ships (the phone gets this build) and serves it, with the stand-in
// reporting server beside it. The app's .env asset (public/.env) points at
// http://127.0.0.1:8787. Each server runs in a process group of its own, so stopping this
// script (Ctrl+C) stops everything they started. `npm run dev` runs Vite's development server
// instead, for changing the code.
const APP = 'http://127.0.0.1:5173';

execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });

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
run('node_modules/.bin/vite', ['preview', '--port', '5173', '--strictPort', '--logLevel', 'warn']);
console.log(`The app (built into dist/) at ${APP}; Ctrl+C stops it and the stand-in server.`);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll(signal);
    process.exit(0);
  });
}
