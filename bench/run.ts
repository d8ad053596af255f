import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

// Runs every benchmark in turn; each prints its figures as ratios against a reference
// measured in the same run.
const benches = ['startup', 'database', 'photo', 'save', 'list', 'count', 'sync'];
let failed = false;
for (const name of benches) {
  const file = `bench/${name}.ts`;
  if (!existsSync(file)) continue;
  console.log(`\n== ${name}`);
  const result = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
