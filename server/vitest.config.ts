import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    // The contract server's tests, and those of the build's own scripts.
    include: ['server/**/*.test.ts', 'scripts/**/*.test.mjs'],
  },
});
