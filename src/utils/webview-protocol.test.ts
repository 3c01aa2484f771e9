/*
 * Feeds lists of posted messages to `dispatchWebviewMessages` with stand-alone services that only
 * write down their calls, then compares that log, and in places the outcomes, with exact
 * expectations. `recording` builds the services around one shared log, and `run` joins them to a
 * protocol and a composed address. The log is read after the dispatch promise settles, so awaited
 * handlers have finished by then. Since arrays are compared in order, the sequence of service
 * calls is pinned as firmly as their arguments.
 */
import { describe, expect, test } from 'vitest'
import { AppConfig } from '@/config'
import { dispatchWebviewMessages, type MemberProtocol, type WrapperServices } from './webview-protocol'

/**
 * Lies under the `H5` base, so "getUserInfo" passes the own-site check unless a test gives another
 * address.
 */
const SITE_PAGE = `${AppConfig.H5}v2/pages/data/house-data?_ACCESS_TOKEN_=old`

/** Services that record what the dispatcher asked of them, in order. */
function recording() {
  // One log for all services: separate logs would lose the order between, say, `setCity` and
  // `mergeShare`.
  const calls: unknown[][] = []
  const services: WrapperServices = {
    setShareMode: () => void calls.push(['shareMode']),
    // `void` discards the new length that `push` returns, which a `Promise<void>` may not carry.
    mergeShare: async (values) => void calls.push(['merge', values]),
    setCity: (cityId) => void calls.push(['city', cityId]),
    replaceLogin: async (token) => void calls.push(['login', token]),
    followApartment: async (no, focus) => void calls.push(['follow', no, focus]),
    keepLand: (values) => void calls.push(['land', values]),
    keepPlan: (planId) => void calls.push(['plan', planId]),
  }
  return { calls, services }
}

/**
 * Leaves out "onPlanChange", "addressChange" and "onPlateFocus"; under these protocols they would
 * be ignored as 'not-listed'.
 */
const everyAction: MemberProtocol['acts'] = ['getUserInfo', 'focusChange', 'optionschange', 'change', 'tabChange', 'onTabChange', 'onChange', 'onModeChange', 'onLandChange']
/**
 * Without `shares`, "change" and "tabChange" use the common reading, where the first key group
 * found in the message wins.
 */
const lastOnly: MemberProtocol = { acts: everyAction, land: { keeps: ['land_id', 'batch_id'], merges: true } }
const walksAll: MemberProtocol = { ...lastOnly, everyElement: true }

async function run(list: unknown[], protocol: MemberProtocol = lastOnly, composedAddress = SITE_PAGE) {
  const { calls, services } = recording()
  const outcomes = await dispatchWebviewMessages(list, protocol, services, { composedAddress })
  return { calls, outcomes }
}

describe('which elements a member acts on', () => {
  // Both actions are listed, so position alone decides whether "tabChange" has an effect.
  const list = [{ action: 'tabChange', tabId: 3 }, { action: 'getUserInfo', access_token: 'new-token' }]

  test('a last-element member acts only on the newest message', async () => {
    const { calls, outcomes } = await run(list)
    expect(calls).toEqual([['login', 'new-token']])
    // The first element gets its outcome, with reason 'earlier', without its handler being run.
    expect(outcomes.map((o) => o.result)).toEqual(['ignored', 'handled'])
  })

  test('an every-element member acts on each, in order', async () => {
    const { calls } = await run(list, walksAll)
    // Each element is awaited before the next starts, so the share merge stands ahead of the
    // login.
    expect(calls).toEqual([['shareMode'], ['merge', { tabId: 3 }], ['login', 'new-token']])
  })

  // Elements without a readable action end as 'no-action', and the two with an unlisted one as
  // 'not-listed'; neither reaches a handler.
  test.each([
    ['an empty list', []],
    ['an unknown action', [{ action: 'closeWindow' }]],
    ['an element without action', [{ tabId: 3 }]],
    ['an element that is no object', ['tabChange']],
    ['an action the member does not list', [{ action: 'tabChange', tab: 1 }]],
  ])('%s changes nothing', async (_name, posted) => {
    // This narrower protocol makes the last row meaningful: `lastOnly` would act on the same
    // "tabChange".
    const { calls } = await run(posted, { acts: ['getUserInfo'] })
    expect(calls).toEqual([])
  })
})

describe('what each action does', () => {
  // Each row holds one message and the complete log it must cause. With `tab1`, `tab2` and `tab`
  // present, the first group matches and `tab: 'x'` is dropped. "optionschange" merges a copy of
  // the whole message, hence `action` in its values, while the others merge picked keys or a mode.
  // Share mode comes before the merge throughout; only the land is kept ahead of it.
  test.each([
    ['focusChange follows the community', { action: 'focusChange', apartment_no: 'A88', is_focus: true }, [['follow', 'A88', true]]],
    [
      'optionschange changes the city before merging the whole message',
      { action: 'optionschange', city_id: 310100, area_id: 5 },
      [['shareMode'], ['city', 310100], ['merge', { action: 'optionschange', city_id: 310100, area_id: 5 }]],
    ],
    ['optionschange without a city merges only', { action: 'optionschange', tab: 2 }, [['shareMode'], ['merge', { action: 'optionschange', tab: 2 }]]],
    ['change with an area merges the area', { action: 'change', area_id: 7, other: 1 }, [['shareMode'], ['merge', { area_id: 7 }]]],
    ['change with a business circle merges it', { action: 'change', biz_circle_id: 9 }, [['shareMode'], ['merge', { biz_circle_id: 9 }]]],
    ['tabChange with two tabs merges both', { action: 'tabChange', tab1: 'a', tab2: 'b', tab: 'x' }, [['shareMode'], ['merge', { tab1: 'a', tab2: 'b' }]]],
    ['tabChange with a tab id', { action: 'tabChange', tabId: 4, tab: 'x' }, [['shareMode'], ['merge', { tabId: 4 }]]],
    ['tabChange with a tab', { action: 'tabChange', tab: 'x' }, [['shareMode'], ['merge', { tab: 'x' }]]],
    ['onTabChange merges the sub type', { action: 'onTabChange', sub_type: 2 }, [['shareMode'], ['merge', { sub_type: 2 }]]],
    ['onChange merges area and states', { action: 'onChange', area_id: 1, states: '2,3' }, [['shareMode'], ['merge', { area_id: 1, states: '2,3' }]]],
    ['onModeChange merges its mode', { action: 'onModeChange', mode: 'DOWN' }, [['shareMode'], ['merge', { mode: 'DOWN' }]]],
    ['onModeChange with an empty mode merges UP_DOWN', { action: 'onModeChange', mode: '' }, [['shareMode'], ['merge', { mode: 'UP_DOWN' }]]],
    ['onModeChange without a mode merges UP_DOWN', { action: 'onModeChange' }, [['shareMode'], ['merge', { mode: 'UP_DOWN' }]]],
    [
      'onLandChange keeps the land, then merges it',
      { action: 'onLandChange', land_id: 12, batch_id: 34, house_type_id: 5 },
      [['land', { land_id: 12, batch_id: 34 }], ['shareMode'], ['merge', { land_id: 12, batch_id: 34 }]],
    ],
  ])('%s', async (_name, message, expected) => {
    expect((await run([message])).calls).toEqual(expected)
  })

  test('onLandChange of a member that keeps the land type but merges nothing', async () => {
    // `keeps` filters what the page stores, so `batch_id` 2 is dropped. `merges: false` hands
    // `stateChange` null, which still sets share mode but skips the merge.
    const protocol: MemberProtocol = { acts: ['onLandChange'], land: { keeps: ['land_id', 'house_type_id'], merges: false } }
    const { calls } = await run([{ action: 'onLandChange', land_id: 1, batch_id: 2, house_type_id: 3 }], protocol)
    expect(calls).toEqual([['land', { land_id: 1, house_type_id: 3 }], ['shareMode']])
  })
})

describe('getUserInfo replaces the login only for a page of the own site with a real token', () => {
  // The address is checked before the token. The static row relies on `STATIC_H5` lying under the
  // `H5` base, since `isOnSiteBase` compares with `H5` alone. The `/elsewhere` row relies on `H5`
  // having a path of its own: with a bare "/" that prefix would match any path.
  test.each([
    ['a page composed on the site base', SITE_PAGE, 'tok-2', 'handled'],
    ['a static page of the own site', `${AppConfig.STATIC_H5}help.html`, 'tok-2', 'handled'],
    ['a foreign page', 'https://other.example/page?_CITY_ID_=510100', 'tok-2', 'not-own-site'],
    ['a page of the site origin outside its base', `${new URL(AppConfig.H5).origin}/elsewhere`, 'tok-2', 'not-own-site'],
    ['no composed address yet', '', 'tok-2', 'not-own-site'],
    ['an empty token', SITE_PAGE, '', 'bad-token'],
    ['a blank token', SITE_PAGE, '   ', 'bad-token'],
    ['a number as token', SITE_PAGE, 12345, 'bad-token'],
    ['an object as token', SITE_PAGE, { token: 'x' }, 'bad-token'],
  ])('%s', async (_name, address, token, expected) => {
    const { calls, outcomes } = await run([{ action: 'getUserInfo', access_token: token }], lastOnly, address)
    const outcome = outcomes[0]
    // Folds the outcome into one word for the table: the reason when ignored, and 'failed' also
    // when no outcome came back.
    expect(outcome?.result === 'handled' ? 'handled' : outcome?.result === 'ignored' ? outcome.reason : 'failed').toBe(expected)
    // A refused login must leave the log empty; an accepted token is passed on unchanged.
    expect(calls).toEqual(expected === 'handled' ? [['login', token]] : [])
  })

  test('a reload that fails is reported as a failure of that message', async () => {
    const { services } = recording()
    // Only `replaceLogin` is swapped. `lastOnly` has no `loginUnawaited`, so the handler returns
    // this promise and `handleOne` catches the rejection; an unawaited login would be reported as
    // handled.
    const failing: WrapperServices = { ...services, replaceLogin: () => Promise.reject(new Error('用户信息加载失败')) }
    const outcomes = await dispatchWebviewMessages([{ action: 'getUserInfo', access_token: 'tok' }], lastOnly, failing, { composedAddress: SITE_PAGE })
    // Errors are compared by content here, not identity, so a new one with the same message
    // matches.
    expect(outcomes).toEqual([{ action: 'getUserInfo', result: 'failed', error: new Error('用户信息加载失败') }])
  })
})
