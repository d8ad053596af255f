import { startStandInServer } from './server';
import { createStandInApp } from './app';

// Starts the stand-in reporting server: `--port N` (default 8787), `--test` for the control route.
const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : Number(process.env.PORT ?? 8787);
const testMode = args.includes('--test');

const app = createStandInApp();
const running = await startStandInServer({ port, testMode, ...app });
console.log(`Stand-in reporting server at ${running.url}${testMode ? ' (test mode)' : ''}`);
