import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'happy-dom', setupFiles: ['src/test-setup.ts'] },
        },
        {
          extends: true,
          test: { name: 'server', include: ['server/**/*.test.ts', 'tests/**/*.test.ts'], environment: 'node' },
        },
      ],
    },
  }),
)
