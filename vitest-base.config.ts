import { defineConfig } from 'vitest/config';

import { BROWSER_ZONE } from './e2e/support/clock';

// Angular's unit-test builder adds this to its own Vitest settings. The phone of the unit tests is in the
// zone of the end-to-end tests' browser, whatever zone the runner has: the test workers start in it. A
// test about another zone sets its own and puts this one back.
export default defineConfig({
  test: { env: { TZ: BROWSER_ZONE } },
});
