/**
 * Once for the whole browser-test run, before any test file starts: builds the app (the tests open
 * what `npm start` serves) and finds the browser, unpacking the packaged one if that is the one to
 * use, so that no two test files unpack it at once.
 */
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { findChromium } from './browser.ts'

const repoRoot = fileURLToPath(new URL('../..', import.meta.url))

function build(): Promise<void> {
  return new Promise((resolve, reject) => {
    // Vitest runs with NODE_ENV=test, which would ship the development build of Vue.
    const child = spawn('npm', ['run', 'build'], { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } })
    child.once('error', reject)
    child.once('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`npm run build 失败（${signal ?? `退出码 ${code}`}）`))))
  })
}

export default async function setup(): Promise<void> {
  // The unpack (a few seconds, on a machine without a system browser) runs while the app builds.
  await Promise.all([build(), findChromium()])
}
