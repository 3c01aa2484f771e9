/*
 * Sends broken, oversized and deeply nested bodies to a running server and checks that each gets
 * an orderly answer and that the server still works afterwards. The helpers build multipart and
 * JSON bodies byte by byte, and send posts them with valid signature headers or none. Refusals
 * come in two forms: a body that cannot be read gets a 4xx HTTP status, while one refused for its
 * content or its missing login gets status 200 with the code in the envelope.
 */
import { describe, expect, test } from 'vitest'
import { SessionPaths, queryFromSearchParams } from '../../src/shared/protocol/protocol.ts'
import { UPLOAD_MAX_BYTES } from './uploads.ts'
import { loggedIn, useTestServer } from '../testing/harness.ts'
import { readAnswer, type NodeProtocolClient } from '../testing/node-client.ts'

const server = useTestServer()
const QUERY = 'city_id=510100&share_city_id='
const BOUNDARY = 'zwt-boundary'

/** A request with an exact body, signed as the app signs it (or not at all when `client` is absent). */
async function send(client: NodeProtocolClient | undefined, path: string, contentType: string, body: string | Buffer) {
  // The headers are computed from the query alone, so a broken body still arrives with a valid
  // signature and reaches the body reader.
  const headers = client ? client.signedHeaders(queryFromSearchParams(new URLSearchParams(QUERY))) : {}
  const res = await fetch(`${server.url}${path}?${QUERY}`, { method: 'POST', headers: { ...headers, 'content-type': contentType }, body: typeof body === 'string' ? body : new Uint8Array(body) })
  return readAnswer(res, client?.encKey)
}

/**
 * One multipart section. Giving a file name makes it a file part, always declared as image/png
 * whatever its content, which lets a test send false claims.
 */
function part(name: string, content: string | Buffer, file?: string): Buffer {
  const disposition = `form-data; name="${name}"${file ? `; filename="${file}"` : ''}`
  const head = `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${file ? 'Content-Type: image/png\r\n' : ''}\r\n`
  return Buffer.concat([Buffer.from(head), Buffer.from(content), Buffer.from('\r\n')])
}

/**
 * Adds the closing delimiter; a test that wants an unfinished body joins the parts itself.
 */
const form = (...parts: Buffer[]) => Buffer.concat([...parts, Buffer.from(`--${BOUNDARY}--\r\n`)])
const multipart = `multipart/form-data; boundary=${BOUNDARY}`
const scene = part('scene', 'external_image')
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const image = part('file', Buffer.concat([PNG_HEAD, Buffer.from('rest of a png')]), 'a.png')

/**
 * The outer object counts as one level, so nested(3) gives {"code":[[]]}.
 */
const nested = (depth: number) => `{"code":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`

describe('malformed input gets a 4xx envelope, and the server goes on', () => {
  // Columns: name, signed or not, path, content type, body, HTTP status. The body without its end
  // is also cut inside the file: dropping 10 bytes leaves its text at "rest ". The 65-level row
  // and the accepted 64-level one below pin the limit from both sides.
  test.each<[string, boolean, string, string, string | Buffer, number]>([
    ['an unsigned multipart type without a boundary', false, SessionPaths.UPLOAD, 'multipart/form-data', 'xx', 400],
    ['a signed multipart type without a boundary', true, SessionPaths.UPLOAD, 'multipart/form-data', 'xx', 400],
    ['a multipart body that is not one', true, SessionPaths.UPLOAD, multipart, 'xx', 400],
    ['a multipart body without its boundary end', true, SessionPaths.UPLOAD, multipart, Buffer.concat([scene, image]).subarray(0, -10), 400],
    ['a second file part', true, SessionPaths.UPLOAD, multipart, form(scene, image, part('other', 'x', 'b.png')), 413],
    ['a file part over the upload limit', true, SessionPaths.UPLOAD, multipart, form(scene, part('file', Buffer.alloc(UPLOAD_MAX_BYTES + 1), 'big.png')), 413],
    ['JSON nested 5000 levels deep', true, '/user/bind-phone', 'application/json', nested(5000), 400],
    ['JSON nested 65 levels deep', true, '/user/bind-phone', 'application/json', nested(65), 400],
    ['JSON that does not parse', true, '/user/bind-phone', 'application/json', '{"code": "000000"', 400],
  ])('%s', async (_name, signed, path, contentType, body, status) => {
    const client = await loggedIn(server)
    const answer = await send(signed ? client : undefined, path, contentType, body)
    expect(answer.status).toBe(status)
    // The envelope code is 400 even in the rows whose HTTP status is 413.
    expect(answer.json).toMatchObject({ code: 400, data: null, message: expect.any(String) })
    // Still serving, and its record still reads.
    expect((await client.signed('GET', '/user/info')).json?.code).toBe(0)
    expect(server.requests().length).toBeGreaterThan(0)
  })

  // Brackets inside a string are not nesting, so 500 of them pass the depth check and the request
  // gets the path's own answer, code 100.
  test.each([
    ['nested 64 levels deep', '/user/wx-update-user-info', nested(64), 0],
    ['with brackets inside a text', '/user/bind-phone', JSON.stringify({ phone: '13800138000', code: '0000', note: '['.repeat(500) }), 100],
  ])('JSON %s is read and answered', async (_name, path, body, code) => {
    const answer = await send(await loggedIn(server), path, 'application/json', body)
    expect(answer).toMatchObject({ status: 200, json: { code } })
  })

  test('a signed upload with a well-formed body is stored', async () => {
    const answer = await send(await loggedIn(server), SessionPaths.UPLOAD, multipart, form(scene, image))
    expect(answer).toMatchObject({ status: 200, json: { code: 0 } })
    expect(server.uploads()).toHaveLength(1)
  })

  // Both files are sent as a.png with type image/png, so the refusal has to come from the bytes.
  test.each([
    ['an empty file', Buffer.alloc(0), '文件是空的，请重新选择'],
    ['a page named as a picture', Buffer.from('<svg onload="alert(1)"></svg>'), '图片格式不支持，请上传 PNG、JPEG、GIF 或 WebP 图片'],
  ])('%s is refused with its reason and not kept', async (_name, content, message) => {
    const answer = await send(await loggedIn(server), SessionPaths.UPLOAD, multipart, form(scene, part('file', content, 'a.png')))
    expect(answer).toMatchObject({ status: 200, json: { code: 400, message } })
    // Counts what the whole server holds, so it relies on uploads of earlier tests being gone.
    expect(server.uploads()).toHaveLength(0)
  })

  test('an unsigned big upload is refused before its form is read', async () => {
    // Kept 1000 bytes under the limit so that size cannot be the reason for the refusal.
    const answer = await send(undefined, SessionPaths.UPLOAD, multipart, form(scene, part('file', Buffer.alloc(UPLOAD_MAX_BYTES - 1000), 'big.png')))
    expect(answer).toMatchObject({ status: 200, json: { code: 403 } })
    const [record] = server.requests({ kind: 'upload' })
    // Just one check ran, and the null body below shows that the form was not read.
    expect(record?.checks.map((c) => c.name)).toEqual(['authorization'])
    expect(record?.body).toBeNull()
    expect(server.uploads()).toEqual([])
  })
})
