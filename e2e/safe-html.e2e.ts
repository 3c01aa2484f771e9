/**
 * The sanitiser of server HTML, run in Chromium: only a real browser parses
 * markup the way an attack relies on. The module is bundled as it is and
 * loaded into an empty page.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { build, type Rolldown } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './support/browser.ts'

/**
 * Resolved against this module's own URL, so the path holds whatever directory the run starts
 * from.
 */
const entry = fileURLToPath(new URL('../src/components/universal/safe-html.ts', import.meta.url))

/**
 * Both fields are optional because neither is there at first: `SafeHtml` appears when the bundle's
 * script runs, and `hit` only if a hostile sample executes, since the samples' code assigns it.
 */
type SanitizerWindow = Window & { SafeHtml?: { sanitizeHtml(html: string): string }; hit?: number }

let browser: Browser | undefined
let page: Page | undefined

async function bundle(): Promise<string> {
  // `write: false` hands the bundle back in memory instead of on disk, and `configFile: false`
  // keeps the project's own Vite settings out of it. The `iife` format with `name: 'SafeHtml'`
  // puts the module's exports on a global that a plain script tag can set.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'SafeHtml' } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  const first = Array.isArray(out) ? out[0] : out
  const chunk = first?.output.find((item) => item.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('no bundle of the sanitiser')
  return chunk.code
}

beforeAll(async () => {
  const code = await bundle()
  browser = await launchChromium()
  // One page serves all the tests, so `window.hit` outlives each of them: a sample that ran during
  // an earlier case would still show in the last test.
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body><div id="out"></div></body></html>')
  await page.addScriptTag({ content: code })
})

afterAll(async () => {
  // The browser is still undefined if bundling failed before the launch.
  await browser?.close()
})

function sanitize(html: string): Promise<string> {
  if (!page) throw new Error('no page')
  // The callback is serialised and runs inside the page, where it can't see this function's
  // variables; hence `html` travels as the argument `h`.
  return page.evaluate((h) => {
    const api = (window as SanitizerWindow).SafeHtml
    if (!api) throw new Error('sanitiser not loaded')
    return api.sanitizeHtml(h)
  }, html)
}

describe('sanitizeHtml in the browser', () => {
  // Each row is a name, the input and the exact output. Some elements vanish with their content
  // (script, style, iframe), others leave their text (form, link). In the noscript row, parsing
  // without scripting sees a `p` whose `title` holds the rest, while parsing with scripting ends
  // the noscript early and makes a live `img`. Dropping the `title` leaves `<p></p>`, which reads
  // the same both ways.
  test.each([
    ['a script', '<p>正文</p><script>window.hit = 1</script>', '<p>正文</p>'],
    ['an event attribute', '<img src="https://img.example/a.jpg" onerror="window.hit = 1">', '<img src="https://img.example/a.jpg">'],
    ['a javascript: link, keeping its text', '<a href="javascript:window.hit = 1">点我</a>', '点我'],
    ['a javascript: picture', '<img src="javascript:window.hit = 1">', '<img>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a relative picture', '<img src="/images/a.jpg">', '<img>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>后文', '后文'],
    ['a form and its fields', '<form action="https://evil.example"><input name="p">提交</form>', '提交'],
    ['a style element', '<style>body{display:none}</style><b>粗</b>', '<b>粗</b>'],
    ['a span style beyond the colour', '<span style="color: red; background: url(https://evil.example/x)">红</span>', '<span style="color: red">红</span>'],
    ['a colour that is a function', '<span style="color: expression(alert(1))">字</span>', '<span>字</span>'],
    ['a colour on another element', '<p style="color: red">段</p>', '<p>段</p>'],
    ['classes, ids and data attributes', '<em class="x" id="y" data-k="v">强调</em>', '<em>强调</em>'],
    ['a svg with a script', '<svg><script>window.hit = 1</script></svg>文字', '文字'],
    ['markup hidden in a comment', '<!--<img src=x onerror="window.hit = 1">-->注释后', '注释后'],
    ['a mutation trick in noscript', '<noscript><p title="</noscript><img src=x onerror=window.hit=1>">', '<p></p>'],
  ])('drops %s', async (_name, html, safe) => {
    expect(await sanitize(html)).toBe(safe)
  })

  test.each([
    ['paragraphs, breaks and emphasis', '<p>一<br>二</p><strong>三</strong><em>四</em><b>五</b>'],
    ['a span with a hex colour', '<span style="color: #ff0000">红</span>'],
    ['a span with an rgb colour', '<span style="color: rgb(255, 0, 0)">红</span>'],
    ['a picture on http', '<img src="http://127.0.0.1:8787/images/house-1.svg">'],
  ])('keeps %s', async (_name, html) => {
    // The output must equal the input to the character, so a colour may not be rewritten either:
    // `#ff0000` has to stay, not become `rgb(255, 0, 0)`.
    expect(await sanitize(html)).toBe(html)
  })

  test('nothing of a hostile sample runs once rendered', async () => {
    if (!page) throw new Error('no page')
    await page.evaluate(async (h) => {
      const api = (window as SanitizerWindow).SafeHtml
      const out = document.getElementById('out')
      if (!api || !out) throw new Error('page not ready')
      out.innerHTML = api.sanitizeHtml(h)
      // Until each picture has failed or loaded: a handler on the element would have run before this listener.
      const pending = [...out.querySelectorAll('img')].filter((img) => !img.complete)
      // Pictures already complete were filtered out above because their event won't fire again,
      // and waiting for it would hang.
      await Promise.all(pending.map((img) => new Promise((settled) => ['error', 'load'].forEach((kind) => img.addEventListener(kind, settled, { once: true })))))
    }, '<img src="http://127.0.0.1:1/none.png" onerror="window.hit = 1"><script>window.hit = 2</script><a href="javascript:window.hit = 3">点我</a>')
    await page.click('#out')
    // A value here would name the culprit: 1 the picture's handler, 2 the script, 3 the link.
    expect(await page.evaluate(() => (window as SanitizerWindow).hit)).toBeUndefined()
  })
})
