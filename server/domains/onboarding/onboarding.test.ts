/*
 * Takes consultant and broker applications through the routes as cast users: reading the empty
 * record, uploading the pictures, submitting, and reading the record again. Both kinds start from
 * status none and go to pending once a complete form is accepted; the consultant's is then
 * reviewed through the test server. The refusal cases each spoil one field of a form that is
 * otherwise valid, so the code returned belongs to that field.
 */
import { describe, expect, test } from 'vitest'
import { enterProject, enterRecord } from '../../../src/api/salesman.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
const WANG_LEI = 200102
const LI_TING = 200101
const CHEN_GANG = 300101
const BUYER = 100001
/**
 * Its last character is the right check character for the 17 digits before it, and digits 7 to 14
 * give the birth date 1949-12-31.
 */
const ID18 = '11010519491231002X'
const PNG = { name: 'a.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]) }

/**
 * The caller's query is spread last, so a test can replace the default city, as the enter-record
 * check for 320100 does.
 */
const get = async (c: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await c.signed('GET', path, { query: { city_id: '510100', ...query } })).json as { code: number; data: Record<string, unknown>; message: string }
const post = async (c: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await c.signed('POST', path, { body, query: { city_id: '510100' } })).json
/**
 * Gives the file's URL as the forms want it. The file belongs to the client that uploaded it,
 * which matters because a form with another user's file is refused.
 */
const uploaded = async (c: NodeProtocolClient) => ((await c.upload(PNG, 'external_user_build')).json?.data as { file_url: string }).file_url

describe('the invitation projects', () => {
  test('a consultant invites to the projects served; a buyer has none', async () => {
    const info = (await get(await asCast(WANG_LEI), '/chat/invite-house-project-info')).data
    expect(info).toMatchObject({ user: { name: '王磊' }, projects: [{ project_id: 101, project_name: '天府锦城·云樾' }] })
    expect((await get(await asCast(BUYER), '/chat/invite-house-project-info')).data.projects).toEqual([])
  })
})

describe('the consultant entry', () => {
  // A form that passes as it stands. `over` is spread last and replaces single fields, and both
  // pictures are uploaded afresh by the same client on each call.
  async function application(c: NodeProtocolClient, over: Record<string, unknown> = {}) {
    return { name: '王磊', id_card: ID18, wechat_code: 'wanglei', job_name: '置业顾问', wechat_qrcode: await uploaded(c), card: await uploaded(c), company_name: '云樾置业', team_type: 1, project_id: 101, ...over }
  }

  test('a complete application waits for the review, then passes', async () => {
    const c = await asCast(WANG_LEI)
    expect(enterRecord((await get(c, '/salesman/enter-record')).data)).toMatchObject({ status: 'none', id_card: 1 })
    // The same user in another city: id_card is 1 in 510100 and 0 in 320100.
    expect((await get(c, '/salesman/enter-record', { city_id: '320100' })).data.id_card).toBe(0)
    expect(await post(c, '/salesman/enter-submit', await application(c))).toMatchObject({ code: 0 })
    const pending = (await get(c, '/salesman/enter-record')).data
    expect(pending).toMatchObject({ status: 'pending', form: { name: '王磊' } })
    // Searching the whole serialised answer finds the identity number at any depth, not just in a
    // field of a known name.
    expect(JSON.stringify(pending)).not.toContain(ID18)
    // A second form is refused while the first still waits for its review.
    expect(await post(c, '/salesman/enter-submit', await application(c))).toMatchObject({ code: 130 })
    // A review needs a pending application and throws without one, so it has to follow the
    // accepted submit.
    server.reviewApplication({ userId: WANG_LEI, kind: 'consultant', passed: false, reason: '名片不清晰' })
    expect((await get(c, '/salesman/enter-record')).data).toMatchObject({ status: 'rejected', reason: '名片不清晰' })
  })

  // The two birth date rows carry correct check characters (9 and X), so only the date can get
  // them refused. The sold-out project answers 100, the faulty fields 130.
  test.each([
    ['a wrong check character', { id_card: '110105194912310021' }, 130],
    ['a birth month 00', { id_card: '110105199000010019' }, 130],
    ['a birth in the year 9999', { id_card: '11010599991231001X' }, 130],
    ['a sold-out project', { project_id: 112 }, 100],
    ['no team type', { team_type: 3 }, 130],
    ['a blank name', { name: '  ' }, 130],
  ])('refuses %s and keeps nothing', async (_name, over, code) => {
    const c = await asCast(WANG_LEI)
    expect(await post(c, '/salesman/enter-submit', await application(c, over))).toMatchObject({ code })
    // An earlier test leaves this same user rejected, so 'none' relies on each test starting with
    // an empty book.
    expect((await get(c, '/salesman/enter-record')).data.status).toBe('none')
  })

  test("another user's upload is refused", async () => {
    const c = await asCast(WANG_LEI)
    const other = await uploaded(await asCast(LI_TING))
    // The form is complete and the file exists; only its owner differs from the sender.
    expect(await post(c, '/salesman/enter-submit', await application(c, { card: other }))).toMatchObject({ code: 130 })
  })

  test('the project search lists the sold-out project and related ones', async () => {
    const list = (await get(await asCast(WANG_LEI), '/salesman/enter-project-search', { keyword: '' })).data.list as unknown[]
    const rows = list.map((r) => enterProject(r))
    // Sold out by its rooms (112 sold both its batches); 103, with no batch yet, is not.
    expect([112, 103].map((id) => rows.find((r) => r.project_id === id)?.sale_status)).toEqual([30, 10])
    expect(rows.find((r) => r.project_id === 101)?.related.map((r) => r.project_id)).toEqual([102, 111])
  })
})

describe('the broker onboarding', () => {
  test('the record names what is required; the institution search needs a keyword', async () => {
    const c = await asCast(CHEN_GANG)
    const record = (await get(c, '/agent/record')).data
    expect(record).toMatchObject({ status: 'none', is_auth: 0, required_json: { employment_image: 0, professional_qualification_url: 0 } })
    // An empty keyword gives an empty list, not the first page of all institutions.
    expect((await get(c, '/agent/institution', { page: '1', size: '10', keyword: '' })).data.list).toEqual([])
    expect((await get(c, '/agent/institution', { page: '1', size: '10', keyword: '成都' })).data.list).toHaveLength(10)
  })

  test('an application with its month goes pending', async () => {
    const c = await asCast(CHEN_GANG)
    const body = {
      name: '陈刚', wechat_code: 'chengang', employment_code: 'CD-2020-001', store_name: '天府店', institution_id: 1, institution_name: '链家成都分公司',
      store: { address: '天府大道', x_axis: 104.06, y_axis: 30.57 }, agent_fee: { buy: { value: '0', unit: 'rate' }, sell: { value: '1.5', unit: 'rate' } },
      start_date_of_employment: '2020-05', show_institution: 1, invitation_code: '',
      front: await uploaded(c), back: await uploaded(c), personal_image: await uploaded(c), wechat_qrcode: await uploaded(c), avatar_url: await uploaded(c),
    }
    // The month needs two digits: 2020-5 is refused where 2020-05 passes.
    expect(await post(c, '/agent/enter', { ...body, start_date_of_employment: '2020-5' })).toMatchObject({ code: 130 })
    expect(await post(c, '/agent/enter', { ...body, back: '' })).toMatchObject({ code: 130, message: '请上传身份证国徽面' })
    // The same user was refused twice just before, so code 0 also shows that those attempts left
    // nothing behind that blocks a complete form.
    expect(await post(c, '/agent/enter', body)).toMatchObject({ code: 0 })
    expect((await get(c, '/agent/record')).data).toMatchObject({ status: 'pending', form: { start_date_of_employment: '2020-05' } })
  })
})
