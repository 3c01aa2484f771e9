import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      // The e2e project's CI retry must not pass unseen: the run ends with the flows it retried.
      reporters: ['default', './e2e/support/retried-reporter.ts'],
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/test-setup.ts'],
            // Vant's modules import their own CSS: let Vite transform them rather than Node.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: { name: 'server', include: ['server/**/*.test.ts', 'tests/**/*.test.ts'], environment: 'node' },
        },
        {
          // Browser tests: the built app served by the stand-in server, driven in Chromium.
          test: {
            name: 'e2e',
            include: ['e2e/**/*.e2e.ts'],
            environment: 'node',
            globalSetup: ['e2e/support/global-setup.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            // A poll passes as soon as the page agrees; a loaded CI machine may need more than a second.
            expect: { poll: { timeout: 10_000 } },
            fileParallelism: true,
            // On CI a flow that fails is run once more (its first failure stays in the report and in
            // e2e/artifacts/): a machine's timing must not refuse a change. Locally a failure is final.
            retry: process.env.CI ? 1 : 0,
          },
        },
      ],
    },
  }),
)
