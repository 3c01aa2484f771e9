/**
 * One browser and one stand-in server per test file, a fresh browser context
 * per test, and a screenshot in e2e/artifacts/ when a test fails.
 */
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { startServer, type RunningServer } from '../../server/index.ts'
import { launchChromium } from './browser.ts'
import { watchDesignUnits } from './design-units.ts'
import { appReady } from './runtime-handle.ts'
import { StepTrail } from './step-trail.ts'

const artifactsDir = fileURLToPath(new URL('../artifacts/', import.meta.url))

/** A phone-sized window, unless a test asks for a desktop one. */
export const PHONE_VIEWPORT = { width: 390, height: 844 }
export const DESKTOP_VIEWPORT = { width: 1280, height: 800 }

export interface AppSession {
  readonly server: RunningServer
  readonly page: Page
  /** Opens the app at an address of the page runtime ("#/pages/me/index"), or at "/" without one. */
  open(hash?: string): Promise<void>
  /** Resets the server, opens the app and waits until it shows a page. */
  openFresh(hash?: string): Promise<void>
  /** A new page in a window of the given size (the test's page uses the phone size). */
  openIn(viewport: { width: number; height: number }, hash?: string): Promise<Page>
  /** A page in a second browser profile (own storage, so another device), closed with the test. */
  openProfile(): Promise<Page>
}

/** The page the user sees: the top page; lower ones are hidden. */
export function shownPage(page: Page): Locator {
  return page.locator('.zwt-page:visible')
}

/** Taps an entry of the application centre's directory, by its group's title and its own name. */
export function openDirectoryCell(page: Page, group: string, name: string): Promise<void> {
  return shownPage(page).locator('.application-directory__group', { hasText: group }).locator('.application-cell', { hasText: name }).click()
}

/**
 * Waits until a user's app holds a socket the gateway has bound to them, other than the `besides`
 * ones (a reloaded page's old socket may still read open). The gateway pushes only to bound sockets,
 * and the app binds some time after its page shows; returns the bound sockets' ids.
 */
export async function untilBound(server: RunningServer, userId: number, besides: readonly string[] = []): Promise<string[]> {
  const bound = () => server.chatConnections().filter((c) => c.open && c.userId === userId && !besides.includes(c.clientId)).map((c) => c.clientId)
  await expect.poll(() => bound().length).toBeGreaterThan(0)
  return bound()
}

/**
 * Resolves once the page has read the stand-in's answer at `path` (a path of the API, its query
 * aside): call it before the step that asks, await it after. A timer the answer starts is then set,
 * so moving the page's clock past it shows whether it fires.
 */
export async function answerRead(page: Page, path: string): Promise<void> {
  const response = await page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path))
  await response.finished()
  // One turn of the page's own loop: the handler queued with the answer's end has run.
  await page.evaluate(() => new Promise<void>((done) => setTimeout(done, 0)))
}

function safeName(text: string): string {
  return text.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 120)
}

export function useApp(): AppSession {
  let browser: Browser | undefined
  let server: RunningServer | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  /** What each profile's pages set in design units, drained after the test. */
  let designUnits: Array<() => string[]> = []
  const profiles: BrowserContext[] = []
  const trail = new StepTrail()

  beforeAll(async () => {
    server = await startServer({ port: 0, host: '127.0.0.1', appDir: 'dist', testControl: true })
    browser = await launchChromium(trail)
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  beforeEach(async () => {
    if (!browser) throw new Error('browser not started')
    trail.reset()
    context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' })
    designUnits = [await watchDesignUnits(context)]
    page = await context.newPage()
  })

  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') ctx.task.meta.stoppedAt = trail.describe()
    if (ctx.task.result?.state === 'fail' && context) {
      mkdirSync(artifactsDir, { recursive: true })
      const pages = [...context.pages(), ...profiles.flatMap((profile) => profile.pages())]
      for (const [i, p] of pages.entries()) {
        await p.screenshot({ path: `${artifactsDir}${safeName(ctx.task.name)}${pages.length > 1 ? `-${i}` : ''}.png`, fullPage: true })
      }
    }
    await context?.close()
    for (const profile of profiles.splice(0)) await profile.close()
    const met = designUnits.flatMap((drain) => drain())
    designUnits = []
    if (met.length && ctx.task.result?.state !== 'fail') throw new Error(`an inline style in design units, which the browser drops:\n${met.join('\n')}`)
  })

  const url = (hash = ''): string => {
    if (!server) throw new Error('server not started')
    return `${server.url}/${hash}`
  }

  return {
    get server() {
      if (!server) throw new Error('server not started')
      return server
    },
    get page() {
      if (!page) throw new Error('page not opened')
      return page
    },
    async open(hash) {
      if (!page) throw new Error('page not opened')
      await page.goto(url(hash))
    },
    async openFresh(hash) {
      if (!server || !page) throw new Error('app not started')
      server.reset()
      await page.goto(url(hash))
      await appReady(page)
    },
    async openProfile() {
      if (!browser) throw new Error('browser not started')
      const profile = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' })
      profiles.push(profile)
      designUnits.push(await watchDesignUnits(profile))
      return profile.newPage()
    },
    async openIn(viewport, hash) {
      if (!context) throw new Error('context not opened')
      const other = await context.newPage()
      await other.setViewportSize(viewport)
      await other.goto(url(hash))
      return other
    },
  }
}
