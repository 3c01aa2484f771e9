/*
 * Runs the generated script text with a recording fetch, then collects the result through
 * `takeBootRequest`, so the writing and the taking side are checked against each other. The two
 * meet only in a global, which has to be cleared between tests. Success must give status and body,
 * and failure a promise of null.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { BOOT_REQUESTS_GLOBAL, takeBootRequest } from '@/platform'
import { AppConfig, PLATFORM_CODE } from '@/config'
import { HeaderNames } from '@/utils/http/pipeline/header-names'
import { bootRequestScript } from './boot-request-script'

afterEach(() => {
  // An answer left untaken would otherwise still be there for the next test.
  delete (globalThis as Record<string, unknown>)[BOOT_REQUESTS_GLOBAL]
})

/** Runs the line of script as index.html would, with a window, an address and a fetch of the test's own. */
function runScript(script: string, origin: string, answer: () => Promise<unknown>) {
  const asked: { url: string; headers: unknown }[] = []
  const fetch = (url: string, init: { headers: unknown }) => {
    asked.push({ url, headers: init.headers })
    return answer()
  }
  // The parameter names shadow the real globals inside the script. `globalThis` stands in as
  // `window` because `takeBootRequest` looks for the entry there.
  new Function('window', 'location', 'fetch', script)(globalThis, { origin }, fetch)
  return asked
}

const ok = (body: unknown) => async () => ({ status: 200, json: async () => body })

describe('the user key asked for by index.html', () => {
  test('asks exactly as the app would, which takes the answer', async () => {
    // With a null host the script builds its address from `location.origin`, so the page is given
    // the API host's origin to make both addresses agree.
    const origin = new URL(AppConfig.HOST).origin
    const header = { [HeaderNames.APP_VERSION]: AppConfig.VERSION, [HeaderNames.PLATFORM]: PLATFORM_CODE }
    const body = { code: 0, data: { encryptKey: 'k', version: 1 } }
    const asked = runScript(bootRequestScript(null), origin, ok(body))
    expect(asked).toEqual([{ url: `${origin}/user/get-user-encrypt-key`, headers: header }])
    await expect(takeBootRequest(AppConfig.HOST + '/user/get-user-encrypt-key', header)).resolves.toEqual({ statusCode: 200, data: body })
    // Taken once.
    expect(takeBootRequest(AppConfig.HOST + '/user/get-user-encrypt-key', header)).toBeNull()
  })

  test.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', async () => ({ status: 502, json: () => Promise.reject(new SyntaxError('Unexpected token')) })],
  ])('%s leaves null, never a rejection', async (_, answer) => {
    runScript(bootRequestScript('https://api.example.com'), 'https://app.example.com', answer)
    const taken = takeBootRequest('https://api.example.com/user/get-user-encrypt-key', { [HeaderNames.APP_VERSION]: AppConfig.VERSION, [HeaderNames.PLATFORM]: PLATFORM_CODE })
    // `resolves` needs a promise, so this also shows that the request was found: a plain null from
    // `takeBootRequest`, meaning no match, would fail here.
    await expect(taken).resolves.toBeNull()
  })
})
