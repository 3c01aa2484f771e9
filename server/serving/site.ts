/**
 * The mobile site and a foreign test site, each on an origin of its own beside the app's (the
 * ports above it, `standInAddresses`): a framed site page cannot reach the app's storage, and the
 * web views' origin checks have two real origins to tell apart.
 *
 * Both serve a placeholder page at any path that, given `post` (a JSON value) in its query, posts
 * that value to the page framing it, so tests and the development pages can script what a site page
 * says. The text "{{site-login-token}}" in it becomes a token of the site's sign-in user first.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { AGENT_RANKING_PAGE, FOREIGN_PAGE, H5_PLACEHOLDER, POST_MESSAGES_SCRIPT, SITE_PAGE_NAMES } from './static-files.ts'
import { errorText } from '../../src/shared/values.ts'

/** Where the mobile site's pages lie on its origin, as `H5` names them. */
export const SITE_PREFIX = '/h5/'
/** The stand-in's own files on both sites, under a prefix no site page uses. */
export const SITE_TOOLS = '__stand-in/'

/** The service-account guide page that the page configuration links (`wechat_service_guide_link`). */
export const SERVICE_GUIDE_PAGE = 'v2/pages/guide/wechat-service'
/** The broker ranking, a page of its own on the mobile site. */
export const AGENT_RANKING_SITE_PAGE = 'v2/pages/agent/ranking'

export interface SiteDeps {
  /** A fresh access token of the site's sign-in user, another user than any device's. */
  siteLoginToken(): string
  /** The guide page was opened with this `_ACCESS_TOKEN_`: its user now follows the service account. */
  serviceGuideOpened?(token: string): void
  /** The cities with new homes: only their data pages offer the new-home tabs. */
  newHomeCities?(): readonly number[]
  /** Each city's plate ids: the site's plate maps focus them in turn. */
  platesByCity?(): Readonly<Record<string, readonly number[]>>
  /** Each city's name by its id: the price-trend pages name the city they show. */
  cityNames?(): Readonly<Record<string, string>>
}

/** Where the site script learns the cities with new homes. */
const NEW_HOME_CITIES_MARK = '/*{{new-home-cities}}*/[]'
/** Where the site script learns the plates of each city. */
const PLATES_MARK = '/*{{plates}}*/{}'
/** Where the site script learns the names of the cities. */
const CITY_NAMES_MARK = '/*{{city-names}}*/{}'
/** Where the placeholder learns the names of the pages it stands for. */
const PAGE_NAMES_MARK = '/*{{page-names}}*/{}'

/** A page of a site as served: the placeholder with the page names written in, any other as it is. */
async function sitePage(page: string): Promise<string | Buffer> {
  if (page !== H5_PLACEHOLDER) return readFile(page)
  const [html, names] = await Promise.all([readFile(page, 'utf8'), readFile(SITE_PAGE_NAMES, 'utf8')])
  // Parsed and written again, so the script gets one JSON value whatever the file's layout; no name can close the script.
  return html.replace(PAGE_NAMES_MARK, () => JSON.stringify(JSON.parse(names)).replace(/</g, '\\u003c'))
}

export interface RunningSites {
  siteUrl: string
  foreignUrl: string
  close(): Promise<void>
}

type Route = (req: IncomingMessage, res: ServerResponse, path: string) => Promise<boolean>

const HTML = 'text/html; charset=utf-8'

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  // The pages are framed by the app on purpose; nothing here is cached, the token least of all.
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' })
  res.end(body)
}

function tools(prefix: string, deps: SiteDeps): Route {
  return async (req, res, path) => {
    if (path === `${prefix}${SITE_TOOLS}post-messages.js`) {
      const script = (await readFile(POST_MESSAGES_SCRIPT, 'utf8'))
        .replace(NEW_HOME_CITIES_MARK, JSON.stringify(deps.newHomeCities?.() ?? []))
        .replace(PLATES_MARK, JSON.stringify(deps.platesByCity?.() ?? {}))
        .replace(CITY_NAMES_MARK, () => JSON.stringify(deps.cityNames?.() ?? {}).replace(/</g, '\\u003c'))
      send(res, 200, 'text/javascript; charset=utf-8', script)
      return true
    }
    if (path === `${prefix}${SITE_TOOLS}site-login-token`) {
      if (req.method !== 'POST') send(res, 405, 'application/json; charset=utf-8', JSON.stringify({ code: 405, message: '只接受 POST' }))
      else send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ code: 0, data: { access_token: deps.siteLoginToken() }, message: '' }))
      return true
    }
    return false
  }
}

function handler(prefix: string, page: string, deps: SiteDeps) {
  const ownTools = tools(prefix, deps)
  return (req: IncomingMessage, res: ServerResponse): void => {
    const address = new URL(req.url ?? '/', 'http://127.0.0.1')
    const path = address.pathname
    void (async () => {
      if (await ownTools(req, res, path)) return
      if (req.method === 'GET' && path === `${prefix}${SERVICE_GUIDE_PAGE}`) deps.serviceGuideOpened?.(address.searchParams.get('_ACCESS_TOKEN_') ?? '')
      if (req.method === 'GET' && prefix === SITE_PREFIX && path === `${prefix}${AGENT_RANKING_SITE_PAGE}`) return send(res, 200, HTML, await readFile(AGENT_RANKING_PAGE))
      if (req.method === 'GET' && path.startsWith(prefix)) return send(res, 200, HTML, await sitePage(page))
      send(res, 404, 'text/plain; charset=utf-8', '页面不存在')
    })().catch((err: unknown) => {
      console.error('site page failed', errorText(err))
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', '页面出错')
    })
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = (err: Error) => reject(err)
    server.once('error', failed)
    server.listen(port, host, () => {
      server.off('error', failed)
      resolve()
    })
  })
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections()
    server.close(() => resolve())
  })
}

/** Starts both sites on the given ports; fails (starting neither) when one is taken. */
export async function startSites(ports: { site: number; foreign: number }, host: string, deps: SiteDeps): Promise<RunningSites> {
  const site = createServer(handler(SITE_PREFIX, H5_PLACEHOLDER, deps))
  // Only the app's own site stands for the service account's guide.
  const foreign = createServer(handler('/', FOREIGN_PAGE, { siteLoginToken: deps.siteLoginToken }))
  try {
    await listen(site, ports.site, host)
    await listen(foreign, ports.foreign, host)
  } catch (err) {
    await Promise.all([site, foreign].filter((s) => s.listening).map(close))
    throw err
  }
  return {
    siteUrl: `http://${host}:${ports.site}`,
    foreignUrl: `http://${host}:${ports.foreign}`,
    close: async () => void (await Promise.all([close(site), close(foreign)])),
  }
}
