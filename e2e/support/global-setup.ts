/**
 * Builds the app once for the whole browser-test run: the tests open what
 * `npm start` serves.
 */
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const repoRoot = fileURLToPath(new URL('../..', import.meta.url))

export default function setup(): void {
  execFileSync('npm', ['run', 'build'], { cwd: repoRoot, stdio: 'inherit' })
}
