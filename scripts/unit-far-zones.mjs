// The unit tests once more with the runner far east and once far west of the phone's zone (the runner
// zones of e2e/support/clock.ts). Their phone keeps its own zone (vitest-base.config.ts), so a test that
// reads the runner's zone instead fails here, wherever the machine itself is.
// Run with `node --import tsx`, which reads the TypeScript zone list.
import { spawnSync } from 'node:child_process';

import { ANY_HOUR } from '../e2e/support/clock.ts';

const failed = ANY_HOUR.runnerZones.filter((zone) => {
  console.log(`\nUnit tests with the runner in ${zone}`);
  const run = spawnSync('ng', ['test', '--watch=false'], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  return run.status !== 0;
});
if (failed.length > 0) {
  console.error(`\nThe unit tests failed with the runner in ${failed.join(' and ')}.`);
  process.exit(1);
}
