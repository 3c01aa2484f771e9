/*
 * Checks the rules behind a listing's header and information block as plain functions, without
 * rendering a component. Most cases are tables that pair a record, as the page would receive it,
 * with the exact value the rule returns, so a changed rule shows up as one named row. The icon's
 * flight is asynchronous and is driven through a fake environment that logs its waits and state
 * patches instead of touching a screen or a clock. No state is shared between tests beyond
 * constant records.
 */
import { describe, expect, test, vi } from 'vitest'
import {
  communityLink,
  flightTarget,
  headerParts,
  isFollowResult,
  levelOf,
  levelText,
  locationOf,
  recommendAgent,
  reloadsLevel,
  rowTap,
  runFlight,
  surroundingsLink,
  tagOverlay,
  updownParts,
  type FlightEnv,
  type FlightState,
} from './listing-head'

const RANK = { rank_type: '桐梓林板块热度榜', rank_num: 3, url: '' }

describe('what the listing header shows', () => {
  // Base for the rows below, which switch on only what differs. `separator` is left out because it
  // depends on the host page and not on the sale state, so each row has to state it for `toEqual`
  // to match.
  const none = { stamp: false, sold: false, follow: false, tags: false, figures: false, entries: false }
  test.each([
    ['10 on the listing page', 10, '', { ...none, follow: true, tags: true, figures: true, entries: true, separator: true }],
    ['"10" compared loosely', '10', '', { ...none, follow: true, tags: true, figures: true, entries: true, separator: true }],
    ['30 on the listing page: sold look, no stamp', 30, '', { ...none, sold: true, figures: true, separator: true }],
    ['30 on the deal-elsewhere page: the stamp, no separator', 30, 'third-house-detail', { ...none, stamp: true, sold: true, figures: true, separator: false }],
    ['20: name and location only', 20, '', { ...none, separator: true }],
    ['10 on the deal-elsewhere page', 10, 'third-house-detail', { ...none, follow: true, tags: true, figures: true, entries: true, separator: false }],
    ['none', undefined, '', { ...none, separator: true }],
  ])('sale_status %s', (_name, status, fromPage, parts) => {
    // The ranking is passed in every row, so here `entries` follows the sale state alone; its
    // other condition has its own test below.
    expect(headerParts({ sale_status: status, rank_items: RANK }, fromPage)).toEqual(parts)
  })

  test('the entries row needs a ranking or a price label', () => {
    expect(headerParts({ sale_status: 10 }, '').entries).toBe(false)
    // A price label counts by being there: one with empty `content` still opens the row.
    expect(headerParts({ sale_status: 10, price_label: { content: [] } }, '').entries).toBe(true)
  })

  test.each([
    [8, false],
    [9, true],
    [0, false],
  ])('%i tags: overlay %s', (n, shown) => {
    // The limit is exclusive: 8 tags still go without the overlay, the ninth brings it.
    expect(tagOverlay(Array.from({ length: n }, () => ({})))).toBe(shown)
  })
})

describe('where the listing lies', () => {
  test.each([
    ['a community, with an address too: the two lines', { apartment_no: 'CD510100A05', area_name: '武侯区', biz_circle_name: '桐梓林', apartment_name: '锦绣桐城', address: '桐梓林路1号', apartment_in_rank: 1 }, { kind: 'community', area: '武侯区 桐梓林', community: '锦绣桐城', ranked: true }],
    ['a community without a business circle', { apartment_no: 'CD510100A05', area_name: '武侯区', apartment_name: '锦绣桐城' }, { kind: 'community', area: '武侯区', community: '锦绣桐城', ranked: false }],
    ['a business circle without its district', { apartment_no: 'CD510100A05', biz_circle_name: '桐梓林', apartment_name: '锦绣桐城' }, { kind: 'community', area: '桐梓林', community: '锦绣桐城', ranked: false }],
    ['an address only', { address: '桐梓林路1号' }, { kind: 'address', address: '桐梓林路1号' }],
    ['neither', {}, { kind: 'none' }],
  ])('%s', (_name, top, place) => {
    // `apartment_no` decides before `address` is looked at. Missing parts are dropped before
    // joining, so a lone district or circle gets no stray space.
    expect(locationOf(top)).toEqual(place)
  })

  test('links built with a community name holding "&" keep the whole query', () => {
    const top = { apartment_no: 'CD510100A05', apartment_name: '华府&花园', x_axis: '104.0668', y_axis: '30.6195', house_no: 'HS5101001068' }
    const link = surroundingsLink(top)
    // Parsing decodes the query once, which catches both mistakes: a raw "&" would cut the address
    // to "华府" and add a stray key, while encoding twice would leave "%26" in the value.
    const query = new URLSearchParams(link.split('?')[1])
    expect(link.startsWith('/packages/soil/pages/peripheral?')).toBe(true)
    expect(Object.fromEntries(query)).toEqual({ lng: '104.0668', lat: '30.6195', address: '华府&花园', type: 'ershou', apartment_no: 'CD510100A05', house_no: 'HS5101001068' })
    expect(communityLink({ apartment_no: 'A05&x=1' })).toBe('/subpackages/ershou/pages/apartment-detail?apartment_no=A05%26x%3D1')
  })
})

describe('an "updown" figure', () => {
  test.each([
    [[-3, '万'], { look: 'down', arrow: 'down', parts: ['3', '万'] }],
    [[0, '万'], { look: 'flat', arrow: '', parts: ['', '万'] }],
    [[], { look: 'flat', arrow: '', parts: [''] }],
    [undefined, { look: 'flat', arrow: '', parts: [''] }],
    [['2', '%'], { look: 'up', arrow: 'up', parts: ['2', '%'] }],
  ])('%j', (value, figure) => {
    // The sign moves into `look` and `arrow`, so -3 prints as "3". The first part stays in the
    // array even when empty, which is why `[]` and `undefined` both give `['']`.
    expect(updownParts(value)).toEqual(figure)
  })
})

describe("the follow icon's flight", () => {
  function flightEnv(rect: { left: number; top: number } | null) {
    const steps: string[] = []
    const states: Partial<FlightState>[] = []
    const env: FlightEnv = {
      measure: () => rect,
      // `void` drops the new length that `push` returns, so the promise resolves with nothing, as
      // `FlightEnv` asks.
      nextRender: async () => void steps.push('render'),
      wait: async (ms) => void steps.push(`wait ${ms}`),
      target: () => ({ left: 58, top: 600 }),
    }
    // Each patch is stored as a copy, in call order, so the test sees what was set at every step
    // and not just the merged end state.
    return { env, steps, states, set: (s: Partial<FlightState>) => states.push({ ...s }) }
  }

  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('onSuccess %j flies: %s', (value, flies) => {
    expect(isFollowResult(value)).toBe(flies)
  })

  test('starts on the icon, shows after a render and 200 ms, moves after the next render, hides 400 ms later', async () => {
    const { env, steps, states, set } = flightEnv({ left: 300, top: 120 })
    expect(await runFlight(env, set)).toBe(true)
    // The first render puts the hidden icon at its start before it is shown; the second lets it
    // appear there before the target is set. Without them the patches could merge and the icon
    // would show up already moved.
    expect(steps).toEqual(['render', 'wait 200', 'render', 'wait 400'])
    expect(states).toEqual([{ left: 300, top: 120, visible: false }, { visible: true }, { left: 58, top: 600 }, { visible: false }])
  })

  test('without a rectangle nothing moves', async () => {
    const { env, steps, states, set } = flightEnv(null)
    expect(await runFlight(env, set)).toBe(false)
    // Both logs stay empty because the flight returns before its first `set`, so no hidden icon is
    // left to clean up.
    expect([steps, states]).toEqual([[], []])
  })

  test('the target stands above the strip under the safe area', () => {
    const rpx = vi.fn((n: number) => n / 2)
    // With 2 rpx to the pixel, left is 146 / 2 = 73. The strip under the safe area is 844 - 810 =
    // 34, so top is 800 - 82.5 - 34 = 683.5.
    expect(flightTarget({ windowHeight: 800, screenHeight: 844, safeArea: { bottom: 810 } }, rpx)).toEqual({ left: 73, top: 800 - 82.5 - 34 })
  })
})

describe('the information block', () => {
  test.each([
    [4, '高'],
    [3, '较高'],
    [2, '中等'],
    [1, '低'],
    [0, '与我匹配度**'],
    [5, '未匹配'],
    [-2, '未匹配'],
    [2.5, '未匹配'],
  ])('level %s reads %s', (level, text) => {
    // Only whole numbers from 0 to 4 have a text of their own; 2.5 lies in range but is not
    // rounded.
    expect(levelText(level)).toBe(text)
  })

  test.each([
    [{ code: 0, data: { level: 3 } }, 3],
    [{ code: 0, data: { level: '4' } }, 4],
    [{ code: 0, data: {} }, 0],
    [{}, 0],
    [{ code: 100, data: null }, 0],
  ])('%j sets level %s', (answer, level) => {
    // `data.level` is read only when `code` is exactly 0, so an answer without a code gives 0 as
    // well.
    expect(levelOf(answer)).toBe(level)
  })

  test.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('show count %i reloads the level: %s', (flag, reloads) => {
    expect(reloadsLevel(flag)).toBe(reloads)
  })

  // The three brokers carry different ids, so the result tells which source was chosen.
  const VERIFIER = { user_id: 200401, name: '刘洋' }
  const PAGE = { user_id: 200403, name: '吴斌' }
  const UPLOADER = { user_id: 200402, name: '孙悦' }
  test.each([
    ['verifier and port broker: the verifier', { verification_agent: VERIFIER, port_agent_user_id: 200403, upload_agent: UPLOADER }, PAGE, VERIFIER],
    ['a port broker: the page broker', { verification_agent: { name: '无编号' }, port_agent_user_id: 200403, upload_agent: UPLOADER }, PAGE, PAGE],
    ['a port broker, the page broker without user_id: the uploader', { port_agent_user_id: 200403, upload_agent: UPLOADER }, { name: '吴斌' }, UPLOADER],
    ['a page broker but no port broker: the uploader', { upload_agent: UPLOADER }, PAGE, UPLOADER],
    ['none of the three', {}, PAGE, {}],
  ])('%s', (_name, house, page, chosen) => {
    // A broker without a `user_id` is passed over, as the nameplate-only verifier in the second
    // row is. `port_agent_user_id` only has to be filled; it is not compared with the page
    // broker's id.
    expect(recommendAgent(house, page)).toEqual(chosen)
  })

  test.each([
    [{ url: 'https://img/a.png', action: 'preview' }, { kind: 'preview', url: 'https://img/a.png' }],
    [{ url: '/subpackages/data/pages/apartment?apartment_no=CD510100A05', action: 'link' }, { kind: 'link', url: '/subpackages/data/pages/apartment?apartment_no=CD510100A05' }],
    [{ url: '/x', action: 'chat' }, null],
    [{ action: 'preview' }, null],
  ])('row %j taps as %j', (row, tap) => {
    // Both conditions must hold: an unknown action gives null despite its url, and a known action
    // gives null without one.
    expect(rowTap(row)).toEqual(tap)
  })
})
