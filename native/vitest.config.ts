import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// Reads the committed Android and iOS configuration; needs no SDK, so it runs wherever npm test does.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'jsdom',
    include: ['native/**/*.test.ts'],
  },
});
