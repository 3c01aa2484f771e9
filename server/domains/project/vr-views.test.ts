/*
 * A logged-in buyer asks for a project's VR tours along the path a page takes: the list names the
 * tours and their codes, and the proxy turns a code into the address of the tour. Refusals and
 * links that bring their own target are covered too, and so is the consultant shown with a tour,
 * who must match the one in the footer strip.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let buyer: NodeProtocolClient

beforeEach(async () => {
  server.reset()
  buyer = await loggedIn(server)
})

type Answer = { code: number; data: Record<string, unknown> | null; message: string }
const proxy = (params: Record<string, unknown>) =>
  buyer.signed('POST', '/web-api/transit-shipment/generate-proxy', { body: { action: 'vr', params } }).then((r) => r.json as Answer)

describe('the VR tours of a project', () => {
  test.each([
    ['vr101a', '/vr/101a', 1011],
    ['vr101b', '/vr/101b', 1012],
  ])('the proxy answers %s with its tour on the foreign site', async (code, path, vrId) => {
    // project_id is left empty on purpose: the answer's 101 has to come from the code alone.
    const answer = await proxy({ code, target: '', project_id: '' })
    expect(answer).toMatchObject({ code: 0, data: { project_id: 101, vr_id: vrId, code } })
    // The target arrives URI-encoded, so it is decoded before its start and end are compared.
    const target = decodeURIComponent(String(answer.data?.target))
    expect(target.endsWith(path)).toBe(true)
    // A trailing slash is cut from the base address, so the comparison holds whether or not
    // foreignUrl ends in one.
    expect(target.startsWith(server.foreignUrl.replace(/\/$/, ''))).toBe(true)
  })

  // Every plain object inherits `constructor`, so a bare lookup by code would find something for
  // it; the refusal shows that only the table's own codes count.
  test.each([
    ['an unknown code', { code: 'bad', target: '', project_id: 101 }],
    ['a name of the object prototype', { code: 'constructor', target: '' }],
    ['neither code nor target', { code: '', target: '' }],
  ])('%s is refused with code 100', async (_label, params) => {
    expect(await proxy(params)).toMatchObject({ code: 100, data: null })
  })

  test('a link with its own target and no code keeps it: the answer names none', async () => {
    expect(await proxy({ code: '', target: 'https://vr.example.com/tour/1', project_id: 101 })).toMatchObject({ code: 0, data: {} })
  })

  test('the house types: 101 has A and B, each opening the VR page again with its code; others none', async () => {
    const list = (id: string) => buyer.signed('GET', '/project/vr-list', { query: { project_id: id } }).then((r) => (r.json as Answer).data)
    // Each url carries the same code the proxy accepts above, so a tour opened from this list can
    // be resolved again.
    expect(await list('101')).toEqual({
      list: [
        { code: 'vr101a', name: 'A户型VR', url: '/subpackages/webview/pages/vr/index?project_id=101&code=vr101a' },
        { code: 'vr101b', name: 'B户型VR', url: '/subpackages/webview/pages/vr/index?project_id=101&code=vr101b' },
      ],
    })
    // A project without tours gets an empty list inside data, not null.
    expect(await list('104')).toEqual({ list: [] })
  })
  test("the tour's consultant carries the picture the footer strips show of her", async () => {
    const get = async (path: string, query: Record<string, string>) => (await buyer.signed('GET', path, { query })).json as Answer
    const card = (await get('/salesman/recommend', { sales_man_user_id: '0', project_id: '101', resource_type: 'vr' })).data as { sales_user: { user_id: number; avatar_url: string } }
    const strip = (await get('/salesman/recommend-footer-salesman', { position: 'price_type_list', project_id: '101', source_id: '', salesman_user_id: '' })).data as { salesman: { salesman_user_id: number; avatar_url: string } }
    // The ids are compared first, so the equal pictures below are known to belong to one
    // consultant.
    expect(card.sales_user.user_id).toBe(strip.salesman.salesman_user_id)
    expect(card.sales_user.avatar_url).toBe(strip.salesman.avatar_url)
    expect(card.sales_user.avatar_url).toMatch(/avatar-200101\.svg$/)
  })
})
