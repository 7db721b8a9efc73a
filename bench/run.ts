// `npm run bench`: every benchmark in turn, each to its end whatever the one before found, then which failed.
import { spawnSync } from 'node:child_process';

const benches = ['conversation', 'home', 'firstOpen', 'lists'];
const failed: string[] = [];
for (const name of benches) {
  console.log(`\n== bench/${name}.ts`);
  const run = spawnSync('npx', ['tsx', `bench/${name}.ts`], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(name);
}
console.log(failed.length ? `\nfailed: ${failed.join(', ')}` : '\nevery benchmark held');
process.exit(failed.length ? 1 : 0);
