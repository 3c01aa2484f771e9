// Every catalogue member, called against the stand-in server through the real
// pipeline: the server's request record must show the member's verb, path,
// parameters and `App-Version`.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { RecordedRequest } from '../../server/index.ts'
import { startHarness, type Harness } from '../pipeline/support/harness'
import { samplesOf, type MemberSample } from './samples'

/**
 * Started once and shared by the tests in this file, each of which begins with a call to
 * freshInstall.
 */
let h: Harness
/**
 * Filled in beforeAll, which runs after the tests are collected. That is too late for test.each,
 * so the members are looped over inside a single test.
 */
let samples: MemberSample[]

beforeAll(async () => {
  h = await startHarness()
  // App modules read the server's address when they load, so they come after the harness.
  const { smallApiTables, extraCatalogueGroups } = await import('@/api/catalogue-small')
  const { catalogueGroups } = await import('@/api/catalogue-groups')
  // The prefix marks groups of the extra catalogue. It keeps them apart from groups of the same
  // name elsewhere and tells memberOf which object to look in.
  samples = [
    ...samplesOf(catalogueGroups),
    ...samplesOf(smallApiTables),
    ...samplesOf(extraCatalogueGroups, 'ExtraApiCatalogue.'),
  ]
}, 30_000)
// If startHarness fails, h is still undefined; the optional call keeps the teardown from adding an
// error of its own.
afterAll(() => h?.close())
beforeEach(() => h.freshInstall())

/** Keys every request carries because the pipeline adds them. */
const CITY_KEYS = ['city_id', 'share_city_id']

/**
 * Samples come from the definition tables, but the call has to go through the harness's APIs, so
 * the function is looked up again by group and name. A prefixed group is read from extra with the
 * prefix cut off; any other is taken from catalogue if it is there, and from small otherwise.
 */
function memberOf(sample: MemberSample): (...args: unknown[]) => Promise<unknown> {
  const { catalogue, extra, small } = h.apis
  const owner: unknown = sample.group.startsWith('ExtraApiCatalogue.')
    ? extra[sample.group.slice('ExtraApiCatalogue.'.length) as keyof typeof extra]
    : sample.group in catalogue
      ? catalogue[sample.group as keyof typeof catalogue]
      : small[sample.group as keyof typeof small]
  const fn: unknown = (owner as Record<string, unknown>)[sample.name]
  // Reached when the group exists but has no function under that name. An unknown group already
  // throws a TypeError at the property read above.
  if (typeof fn !== 'function') throw new Error(`${sample.group}.${sample.name} is not a member`)
  return fn as (...args: unknown[]) => Promise<unknown>
}

/** Requests a member sent; the handshakes of the session work are left out. */
function apiRequests(): RecordedRequest[] {
  // User-key fetches stay in the list, because a catalogue member may ask for that same path;
  // callers that do not want them filter once more.
  return h.server.requests().filter((r) => r.kind !== 'device-login' && r.kind !== 'refresh')
}

/** A path without an answer is recorded as unsupported; the legacy signature header tells the two paths apart. */
function pathOf(request: RecordedRequest): 'signed' | 'legacy' {
  return 'api-secret-sign' in request.headers ? 'legacy' : 'signed'
}

/**
 * The city keys are dropped from a query only; in a body they would count like any other key. A
 * missing or non-object body gives an empty list, so it is reported as a mismatch when keys were
 * expected instead of throwing.
 */
function sentKeys(request: RecordedRequest, sample: MemberSample): string[] {
  if (sample.member.method === 'GET') return Object.keys(request.query).filter((key) => !CITY_KEYS.includes(key))
  return request.body && typeof request.body === 'object' ? Object.keys(request.body) : []
}

/**
 * Query values arrive as text while body values keep their JSON types, so the caller has to
 * compare the two in different ways.
 */
function sentValue(request: RecordedRequest, sample: MemberSample, key: string): unknown {
  return sample.member.method === 'GET' ? request.query[key] : (request.body as Record<string, unknown>)[key]
}

describe('catalogue against the stand-in server', () => {
  test('the seven pre-session members go out on the legacy path with no session', async () => {
    const { catalogue: ApiCatalogue } = h.apis
    await Promise.all([
      ApiCatalogue.city.getJumpCitys(),
      ApiCatalogue.city.getAll({}),
      ApiCatalogue.city.getRecommend({}),
      ApiCatalogue.city.getPosition({}),
      ApiCatalogue.city.cityInfo({ city_id: 510100 }),
      ApiCatalogue.city.cityAppList({}),
      ApiCatalogue.tools.decodeHidQrCode({ hid: 'abc' }),
    ])
    // The calls run at once and their order of arrival is not fixed, which is why both path lists
    // are sorted before they are compared. User-key fetches may appear among them, but a login or
    // refresh may not.
    const requests = h.server.requests()
    expect(requests.map((r) => r.kind).every((kind) => kind === 'legacy' || kind === 'user-key')).toBe(true)
    expect(requests.filter((r) => r.kind === 'legacy').map((r) => r.path).sort()).toEqual(
      ['/city/third-jump', '/city/all', '/city/recommend', '/city/position', '/city/info', '/city/hot-list', '/hash-id/detail'].sort(),
    )
    expect(h.server.sessions()).toEqual([])
  })

  test('every member sends its verb, path, parameters and App-Version', async () => {
    // Differences are gathered here and compared with an empty list at the end, so one run can
    // report several members instead of stopping at the first.
    const mismatches: string[] = []
    for (const sample of samples) {
      const label = `${sample.group}.${sample.name}`
      // Ties the record to this one member. Without it, a member that sent nothing could be
      // matched with an earlier request to the same path.
      h.server.clearRequests()
      await memberOf(sample)(...sample.args)
      const ours = apiRequests()
      // The user-key path is also fetched by the session work itself; the member's request is the last one.
      const request = ours.filter((r) => r.path === sample.member.path).at(-1)
      // The remaining checks all read the request, so the loop moves on. The paths that were seen
      // go into the message to show where the call went instead.
      if (!request) {
        mismatches.push(`${label}: no request to ${sample.member.path} (saw ${ours.map((r) => r.path).join(', ')})`)
        continue
      }
      const expectedPath = sample.member.isLogin ? 'signed' : 'legacy'
      if (pathOf(request) !== expectedPath) mismatches.push(`${label}: went out ${pathOf(request)}, not ${expectedPath}`)
      if (!request.accepted) mismatches.push(`${label}: refused by the server's checks`)
      if (request.method !== sample.member.method) mismatches.push(`${label}: ${request.method} instead of ${sample.member.method}`)
      const keys = sentKeys(request, sample)
      // Comparing JSON text makes the order count as well as the names. For example, a 'pass'
      // member with defaults for page and size is called with probe and page, and must send
      // probe,page,size: the caller's keys first, then the defaults not already given.
      if (JSON.stringify(keys) !== JSON.stringify(sample.keys)) mismatches.push(`${label}: sent ${keys.join(',')} instead of ${sample.keys.join(',')}`)
      for (const [key, value] of Object.entries(sample.values ?? {})) {
        const sent = sentValue(request, sample, key)
        // A number 1 in a query arrives as '1', so GET values are compared as text. In a body 1
        // and '1' are different, and the JSON comparison keeps them so.
        const same = sample.member.method === 'GET' ? String(sent) === String(value) : JSON.stringify(sent) === JSON.stringify(value)
        if (!same) mismatches.push(`${label}: ${key} arrived as ${JSON.stringify(sent)}`)
      }
      if (sample.member.method === 'POST') {
        // A POST carries its parameters in the body. Apart from the city keys, its query may hold
        // only what the definition declares under query, in that order.
        const queryKeys = Object.keys(request.query).filter((key) => !CITY_KEYS.includes(key))
        const expectedQuery = Object.keys(sample.member.query ?? {})
        if (JSON.stringify(queryKeys) !== JSON.stringify(expectedQuery)) mismatches.push(`${label}: query ${queryKeys.join(',')}`)
      }
      if (sample.member.isLogin) {
        const version = request.headers['app-version']
        // A member without a version of its own must go out with 12.78.50, the same version the
        // next test expects on /user/info.
        const expected = sample.member.appVersion ?? '12.78.50'
        if (version !== expected) mismatches.push(`${label}: App-Version ${String(version)} instead of ${expected}`)
      }
    }
    expect(mismatches).toEqual([])
    // With an empty table the loop would find no mismatch and the check above would pass, so the
    // number of samples is checked too.
    expect(samples.length).toBeGreaterThan(700)
  }, 120_000)

  test('a pinned request is followed by the configured version', async () => {
    const { catalogue: ApiCatalogue, small: { ApartmentCommentApi } } = h.apis
    await ApiCatalogue.agent.rank({ position: 'home' })
    await ApartmentCommentApi.commentTags({ apartment_no: 'A1' })
    await ApiCatalogue.batch.getSellData({ project_id: 1, batch_id: 2, list_type: 1 })
    await ApiCatalogue.housePrice.getOneHouseFilter({ page: 'list', project_id: 1 })
    // This member has no pinned version and comes last on purpose: the 13.16.50 of the call before
    // it must not carry over. The calls are awaited one by one so that the recorded order is the
    // order written here.
    await ApiCatalogue.me.getUserInfo()
    const versions = apiRequests()
      .filter((r) => r.kind !== 'user-key')
      .map((r) => [r.path, r.headers['app-version']])
    expect(versions).toEqual([
      ['/ershou/agent/rank-list', '14.1.0'],
      ['/ershou/apartment/comment/tags', '14.30.0'],
      ['/project/batch/sale-progress', '13.48.0'],
      ['/project/filter', '13.16.50'],
      ['/user/info', '12.78.50'],
    ])
  })
})

describe('store actions against the stand-in server', () => {
  test('user/getUserInfo fills userInfo, the unread count arrives, the page configuration loads', async () => {
    const { store } = h
    await store.dispatch('user/getUserInfo')
    const userId = store.state.user.userInfo.user_id
    expect(userId).toEqual(expect.any(Number))
    // The server keeps the count under the user's id, so getUserInfo has to run first to supply
    // it.
    h.server.setUnreadCount(Number(userId), 4)
    await store.dispatch('chat/getUnReadMessage')
    expect(store.state.chat.unReadMessage).toBe(4)
    const config = await store.dispatch('config/getPageConfig')
    expect(config.wechat_service_guide_link).toBe(`${h.server.siteUrl}/h5/v2/pages/guide/wechat-service`)
  })

  test('a bound phone and an updated profile go through', async () => {
    const { store } = h
    const phone = '13880001234'
    // The pipeline shows a business refusal itself and hands the caller an empty answer.
    await expect(store.dispatch('user/updateUserPhone', { code: '0000', phone })).rejects.toMatchObject({ message: '登陆失败，请重试' })
    expect(await h.apis.catalogue.me.getVerificationCode({ phone })).toMatchObject({ code: 0 })
    // The code exists only once getVerificationCode has been answered. The last entry for this
    // phone is the one just asked for.
    const code = h.server.smsOutbox(phone).at(-1)?.code ?? ''
    await expect(store.dispatch('user/updateUserPhone', { code, phone })).resolves.toMatchObject({ code: 0 })
    expect(store.state.user.userInfo.phone).toBe(phone)
    const profile = await store.dispatch('user/updateProfile', { nickname: '艾', nick_name: '艾', is_confirm_profile: 1 })
    expect(profile).toMatchObject({ nickname: '艾', is_confirm_profile: 1 })
  })

  test('the configuration of one key is asked once per city', async () => {
    const { catalogue: ApiCatalogue } = h.apis
    const { store } = h
    const first = await ApiCatalogue.global.queryConfigByKey({ config_key: 'chat_change_max_times' })
    await ApiCatalogue.global.queryConfigByKey({ config_key: 'chat_change_max_times' })
    // Chengdu sets no limit: the key's own default, 3.
    expect(first).toMatchObject({ code: 0, data: { config_value: 3 } })
    store.commit('city/SET_CITY', { city_id: 320100 })
    const other = await ApiCatalogue.global.queryConfigByKey({ config_key: 'preSale' })
    expect(other).toMatchObject({ data: { config_value: '预售许可证' } })
    // The two equal calls in city 510100 leave one record, so the second was answered without
    // asking the server. The request after SET_CITY carries 320100, as text because it travels in
    // the query.
    const asked = h.server.requests({ path: '/city-config/query' }).map((r) => [r.query.config_key, r.query.city_id])
    expect(asked).toEqual([
      ['chat_change_max_times', '510100'],
      ['preSale', '320100'],
    ])
  })
})
