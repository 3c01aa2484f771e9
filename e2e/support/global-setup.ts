/**
 * Builds the app once for the whole browser-test run: the tests open what
 * `npm start` serves.
 */
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const repoRoot = fileURLToPath(new URL('../..', import.meta.url))

export default function setup(): void {
  // Vitest runs with NODE_ENV=test, which would ship the development build of Vue.
  execFileSync('npm', ['run', 'build'], { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } })
}
