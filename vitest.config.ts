import { defineConfig } from 'vitest/config';

export default defineConfig({
  // the cut-down UI font is made by the build's plugin; modules under test that name it get the
  // whole font (they load no CSS outside a real browser)
  resolve: { alias: [{ find: /^ui-font\//, replacement: '@fontsource/noto-sans-sc/' }] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'tools/**/*.test.ts'],
          testTimeout: 60_000,
          // generating art in a beforeAll takes seconds, more on a busy machine
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 180_000,
          hookTimeout: 300_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
