/*
 * Starts two servers over one temporary app folder and checks what they answer to real HTTP
 * requests. The folder is filled while the module loads, and its compressed copies are made before
 * either server starts. One server has the HTTP control on and carries most of the tests; the
 * other has it off and adds one route without a fixture. Both live for the whole run, so sessions,
 * scripts and user changes carry over from test to test unless a test resets them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { salesmanGroup } from '../../src/api/salesman.ts'
import type { RunningServer } from '../index.ts'
import { CONTROL_SECRET_HEADER } from '../index.ts'
import { callControl, clientFor, loggedIn, startTestServer } from '../testing/harness.ts'
import { precompressDir } from './precompress.ts'
import { SessionPaths } from '../../src/shared/protocol/protocol.ts'

/**
 * Every run gets a folder of its own, so runs at the same time cannot overwrite each other's
 * files.
 */
const appDir = mkdtempSync(join(tmpdir(), 'zwt-app-'))
mkdirSync(join(appDir, 'static'))
writeFileSync(join(appDir, 'static', 'miniapp_wasm_core.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]))
mkdirSync(join(appDir, 'assets'))
/**
 * 400 entries come to 3,911 bytes in UTF-8, well over the 1,024 minimum, and repeat enough to
 * shrink, so the chunk gets both copies. The three-byte 行 also shows that the text survives
 * compression and decoding unchanged.
 */
const CHUNK_TEXT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'行${i}'`).join(', ')}]\n`
writeFileSync(join(appDir, 'assets', 'index-Ab12Cd34.js'), CHUNK_TEXT)
// A big enough page for its compressed copies, and a small stylesheet without any.
const INDEX_TEXT = `<!doctype html><title>app</title>${'<p>筑望通</p>'.repeat(200)}`
writeFileSync(join(appDir, 'index.html'), INDEX_TEXT)
// Twelve bytes: precompressDir passes over the file, which makes it the case of a hashed asset
// served without an encoding.
writeFileSync(join(appDir, 'assets', 'small-Ef56Gh78.css'), 'a{color:red}')

let withControl: RunningServer
let without: RunningServer
beforeAll(async () => {
  // As the build leaves the app folder.
  await precompressDir(appDir)
  withControl = await startTestServer({ appDir })
  // The extra route has no fixture behind it and requires a login; the route table test relies on
  // both.
  without = await startTestServer({ appDir, testControl: false, routes: [{ method: 'GET', path: '/catalogue/only', isLogin: true }] })
})
// Both servers hold listening ports, so each is closed once the last test is done.
afterAll(async () => {
  await withControl.close()
  await without.close()
})

describe('serving the app', () => {
  test('"/" is the app, static files carry their types, .wasm as application/wasm', async () => {
    const index = await fetch(`${withControl.url}/`, { headers: { accept: 'text/html' } })
    expect(await index.text()).toContain('<title>app</title>')
    const wasm = await fetch(`${withControl.url}/static/miniapp_wasm_core.wasm`)
    expect(wasm.headers.get('content-type')).toBe('application/wasm')
    // Eight is the full length written above, so the file arrived neither cut nor altered in size.
    expect((await wasm.arrayBuffer()).byteLength).toBe(8)
  })

  // The columns after the title are the path, the Accept-Encoding sent, the expected
  // Content-Encoding and the expected Cache-Control. A null encoding means the header is absent.
  // Hashed names may be kept for a year (31,536,000 seconds) because new content gets a new name;
  // index.html keeps its name while the chunks it points to change, so it must be revalidated on
  // each use.
  test.each([
    ['a hashed chunk, brotli taken', '/assets/index-Ab12Cd34.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
    ['a hashed chunk, gzip only', '/assets/index-Ab12Cd34.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['a hashed chunk, no encoding taken', '/assets/index-Ab12Cd34.js', 'identity', null, 'public, max-age=31536000, immutable'],
    ['index.html, which names the chunks', '/', 'gzip', 'gzip', 'no-cache'],
    ['a file too small for a compressed copy', '/assets/small-Ef56Gh78.css', 'br, gzip', null, 'public, max-age=31536000, immutable'],
    ['the unhashed core file (too small here)', '/static/miniapp_wasm_core.wasm', 'br, gzip', null, 'no-cache'],
  ])('%s: served as a real site serves it', async (_case, path, acceptEncoding, encoding, cacheControl) => {
    // Accept-Encoding is set explicitly, since fetch would otherwise send its own list and every
    // row would ask for the same encodings.
    const res = await fetch(`${withControl.url}${path}`, { headers: { accept: path === '/' ? 'text/html' : '*/*', 'accept-encoding': acceptEncoding } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('cache-control')).toBe(cacheControl)
    // The body arrives whole whatever the encoding (fetch undoes it), with the file's own type.
    if (path.endsWith('.js')) {
      expect(await res.text()).toBe(CHUNK_TEXT)
      expect(res.headers.get('content-type')).toMatch(/javascript/)
    }
    // A response body can be read only once. No path both ends in ".js" and equals "/", so at most
    // one of the two reads runs.
    if (path === '/') expect(await res.text()).toBe(INDEX_TEXT)
  })

  // The answer must stay uncompressed although the request accepts both encodings, which shows
  // that nothing compresses on the fly.
  test('API answers go out as they are: only the built files have compressed copies', async () => {
    const res = await fetch(`${withControl.url}${SessionPaths.USER_KEY}`, { headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBeNull()
  })

  test('a page opened at another path than "/" is not found, and does not fall back to the app', async () => {
    const res = await fetch(`${withControl.url}/pages/index/index`, { headers: { accept: 'text/html' } })
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('<title>app</title>')
  })

  test('a path climbing out of the app folder serves no file', async () => {
    // The slashes are encoded because fetch resolves a plain "../" before sending:
    // "/static/../../package.json" would leave as "/package.json" and never test the climb.
    const res = await fetch(`${withControl.url}/static/..%2F..%2Fpackage.json`)
    expect(await res.text()).not.toContain('zhuwangtong')
  })

  test('the map base: a city’s schematic shapes, and nothing for another name', async () => {
    const res = await fetch(`${withControl.url}/map-data/510100.json`)
    const shapes = (await res.json()) as { features: { properties: { kind: string; name?: string } }[] }
    const kinds = new Set(shapes.features.map((f) => f.properties.kind))
    // The set drops repeated kinds and the sort removes the file's order, so the check holds
    // however many features of a kind there are.
    expect([...kinds].sort()).toEqual(['district', 'name', 'outline', 'ring', 'river'])
    expect(shapes.features.filter((f) => f.properties.kind === 'district').map((f) => f.properties.name)).toContain('锦江区')
    // "999999.json" fits the digits pattern of shapesFile but has no file; the other two names
    // fail the pattern itself. Both ways must end in 404.
    for (const name of ['999999.json', '..%2F..%2Fpackage.json', '510100.js']) expect((await fetch(`${withControl.url}/map-data/${name}`)).status).toBe(404)
  })

  test('the mobile site is not on the app\'s origin', async () => {
    const res = await fetch(`${withControl.url}/h5/v2/pages/house-data/index`, { headers: { accept: 'text/html' } })
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('筑望通移动站')
  })
})

describe('the sites beside the app', () => {
  // The two sites take the ports right after the app's: with the app on 8000 they would be on 8001
  // and 8002. A different port is a different origin to a browser.
  test('the mobile site serves its placeholder under "/h5/" on the port above the app\'s, a foreign site on the next', async () => {
    expect(new URL(withControl.siteUrl).port).toBe(String(withControl.port + 1))
    expect(new URL(withControl.foreignUrl).port).toBe(String(withControl.port + 2))
    const site = await fetch(`${withControl.siteUrl}/h5/v2/pages/house-data/index?_CITY_ID_=510100`)
    expect(site.headers.get('content-type')).toMatch(/^text\/html/)
    const placeholder = await site.text()
    expect(placeholder).toContain('筑望通移动站')
    // The page names are written into the placeholder's script as one value.
    expect(placeholder).not.toContain('{{page-names}}')
    expect(placeholder).toContain('"v2/pages/project-info/housing-database":"楼盘数据库"')
    expect(await (await fetch(`${withControl.foreignUrl}/any/page`)).text()).toContain('该页面由第三方站点提供')
    expect((await fetch(`${withControl.siteUrl}/elsewhere`)).status).toBe(404)
  })

  test.each(['siteUrl', 'foreignUrl'] as const)('%s hands out tokens of the site\'s sign-in user, which an app takes over by a refresh', async (which) => {
    const app = await loggedIn(withControl)
    const appUser = withControl.sessions().find((s) => s.token === app.token)?.userId
    const prefix = which === 'siteUrl' ? '/h5/' : '/'
    // Both sites offer the same token path; only the "/h5/" prefix differs. Each call asks for a
    // new token, which the comparison of two calls confirms.
    const issue = async () => ((await (await fetch(`${withControl[which]}${prefix}__stand-in/site-login-token`, { method: 'POST' })).json()) as { data: { access_token: string } }).data.access_token
    const [first, second] = [await issue(), await issue()]
    expect(first).not.toBe(second)
    const siteUser = withControl.sessions().find((s) => s.token === first)?.userId
    expect(siteUser).not.toBe(appUser)
    // As the app does with a token a site page hands over: its keys are not the app's, so it refreshes.
    app.token = first
    // The refresh has to come before the signed call, which needs keys belonging to the new token.
    expect((await app.refresh()).json?.code).toBe(0)
    expect((await app.signed('GET', '/user/info')).json).toMatchObject({ code: 0, data: { user_id: siteUser } })
    // A token is handed out only on POST; a GET of the same address gets 405.
    expect((await fetch(`${withControl[which]}${prefix}__stand-in/site-login-token`)).status).toBe(405)
    withControl.reset()
  })
})

describe('answers that depend on the caller', () => {
  test('the consultant check answers a buyer null and a consultant its id, as the screens read it', async () => {
    const client = await loggedIn(withControl)
    const userId = withControl.sessions().find((s) => s.token === client.token)?.userId ?? 0
    // A function rather than a value, because the same question is put again after the user record
    // changes.
    const ask = async () => (await client.signed('GET', '/salesman/is-salesman')).json?.data
    expect(salesmanGroup.isSalesman.parse?.(await ask(), 'data')).toBeNull()
    withControl.updateUser(userId, { is_salesman: 1, sales_man_id: 3001 })
    expect(salesmanGroup.isSalesman.parse?.(await ask(), 'data')).toMatchObject({ id: 3001 })
    withControl.reset()
  })

  test('pictures are served under "/images/" to any origin, a query ignored; a missing or climbing name is 404', async () => {
    const res = await fetch(`${withControl.url}/images/poster-bg-1.png?imageView2/2/w/750`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG", so bytes 1 to 3
    // identify the content apart from its header.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
    for (const name of ['missing.png', '..%2Findex.ts']) {
      const miss = await fetch(`${withControl.url}/images/${name}`)
      expect(miss.status).toBe(404)
      // The text is the picture route's own, so the 404 comes from that route and not from a
      // general not-found answer.
      expect(await miss.text()).toBe('图片不存在')
    }
  })
})

describe('control over HTTP', () => {
  test('is offered only with testControl', async () => {
    expect(await (await fetch(`${without.url}/__control/requests`)).json()).toMatchObject({ code: 403 })
    expect(without.controlSecret).toBeUndefined()
    expect((await callControl(withControl, 'requests')).json).toMatchObject({ ok: true, result: expect.any(Array) })
  })

  test('scripts an answer and reads the record with each check', async () => {
    const client = await loggedIn(withControl)
    expect((await callControl(withControl, 'script', { path: '/user/info', answers: [{ code: 500, message: '忙' }] })).json).toEqual({ ok: true, result: null })
    expect((await client.signed('GET', '/user/info')).json).toMatchObject({ code: 500, message: '忙' })
    // A scripted answer does not skip the request checks: the record holds their results beside
    // the scripted flag.
    const records = (await callControl(withControl, 'requests?path=/user/info')).json.result as { scripted: boolean; checks: { ok: boolean }[] }[]
    expect(records[0]?.scripted).toBe(true)
    expect(records[0]?.checks.every((c) => c.ok)).toBe(true)
    expect((await callControl(withControl, 'script', { answers: [] })).json).toMatchObject({ ok: false })
  })

  // Each row changes one header of an otherwise valid call, so the refusal can be put down to that
  // header; null leaves the header out. Caller and host problems give 403, a body type other than
  // JSON gives 415.
  test.each<[string, Record<string, string | null>, number]>([
    ['without the secret', { [CONTROL_SECRET_HEADER]: null }, 403],
    ['with a wrong secret', { [CONTROL_SECRET_HEADER]: 'f'.repeat(32) }, 403],
    ['from a page of another site', { origin: 'http://evil.example' }, 403],
    ['from a page of its own origin', { origin: 'http://127.0.0.1' }, 403],
    ['under a host name that is not loopback', { host: 'rebound.example:8787' }, 403],
    ['with a text/plain body', { 'content-type': 'text/plain' }, 415],
    ['with a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses a call %s, and does nothing', async (_name, headers, status) => {
    // The login guarantees at least one session for a reset to remove. Without it, the count could
    // be zero before and after, and prove nothing.
    await loggedIn(withControl)
    const before = withControl.sessions().length
    const answer = await callControl(withControl, 'reset', {}, headers)
    expect(answer.status).toBe(status)
    expect(answer.json).toMatchObject({ ok: false, error: expect.any(String) })
    expect(withControl.sessions()).toHaveLength(before)
  })

  test('a refused read lists no token', async () => {
    await loggedIn(withControl)
    const answer = await callControl(withControl, 'sessions', undefined, { [CONTROL_SECRET_HEADER]: null })
    expect(answer.status).toBe(403)
    // The whole answer is searched as text, so a token would be found at any depth.
    expect(JSON.stringify(answer.json)).not.toContain('zwt.')
  })

  test('a sticky failure of one path holds until that path is cleared; other scripts stay', async () => {
    const client = clientFor(withControl)
    const post = async (name: string, body: unknown) => (await callControl(withControl, name, body)).json
    await post('script', { path: '/city/all', answers: [{ code: 500, message: '忙', sticky: true }] })
    await post('script', { path: '/city/recommend', answers: [{ code: 500, message: '忙' }] })
    expect((await client.legacy('GET', '/city/all')).json?.code).toBe(500)
    // The repeated call matters: a single 500 would not tell a sticky answer from one used once.
    expect((await client.legacy('GET', '/city/all')).json?.code).toBe(500)
    expect(await post('script/clear', { path: '/city/all' })).toEqual({ ok: true, result: null })
    expect((await client.legacy('GET', '/city/all')).json?.code).toBe(0)
    // This script was set before the clear and not yet used, so its 500 shows that clearing one
    // path leaves the others. A clear without a path is refused rather than taken as "all".
    expect((await client.legacy('GET', '/city/recommend')).json?.code).toBe(500)
    expect(await post('script/clear', {})).toMatchObject({ ok: false })
  })
})

describe('route table', () => {
  test('a route without a fixture is unsupported; the in-process control works without testControl', async () => {
    const client = await loggedIn(without)
    expect((await client.signed('GET', '/catalogue/only')).status).toBe(404)
    // testControl governs only the HTTP control; the server object still takes scripts directly,
    // and a script is enough to make the unsupported route answer.
    without.script({ path: '/catalogue/only', answers: [{ code: 0, data: [] }] })
    expect((await client.signed('GET', '/catalogue/only')).json).toMatchObject({ code: 0, data: [] })
  })
})

describe('the picture route', () => {
  test('serves a fixture picture with its type, readable from any origin', async () => {
    const res = await fetch(`${withControl.url}/images/house-1.svg`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(await res.text()).toContain('<svg')
    // Picture requests leave no entry in the request record, so tests that read it see no picture
    // loads.
    expect(withControl.requests({ path: '/images/house-1.svg' })).toEqual([])
  })

  // pictures.ts does exist, directly above the images folder, so its 404 shows that the name is
  // held to the folder and not merely that a file is missing.
  test.each(['/images/none.png', '/images/..%2Fpictures.ts', '/images/..%2F..%2Fpackage.json'])('%s is not found', async (path) => {
    const res = await fetch(`${withControl.url}${path}`)
    expect(res.status).toBe(404)
    expect(await res.text()).toBe('图片不存在')
  })
})
