import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { DEPLOYMENT_KEYS, type DeploymentValues } from './src/config/deployment-keys.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * Production values come only from the build's environment; every other mode
 * (dev server, tests, `npm start`) uses the repository's development env file.
 */
function deploymentValues(mode: string): DeploymentValues {
  const source = mode === 'production' ? { ...process.env } : loadEnv('development', root, 'ZWT_')
  const missing = DEPLOYMENT_KEYS.filter((k) => !source[`ZWT_${k}`])
  if (missing.length) {
    throw new Error(
      `构建缺少部署配置：${missing.map((k) => `ZWT_${k}`).join(', ')}。生产构建须在环境变量中提供这些值（见 README）。`,
    )
  }
  return Object.fromEntries(DEPLOYMENT_KEYS.map((k) => [k, source[`ZWT_${k}`] as string])) as unknown as DeploymentValues
}

export default defineConfig(({ mode }) => ({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __ZWT_DEPLOYMENT__: JSON.stringify(deploymentValues(mode)),
  },
  publicDir: false,
  build: {
    outDir: 'dist',
    target: 'es2022',
  },
  server: { host: '127.0.0.1', port: 8787 },
}))
