/*
 * Exercises the consult dispatch from the choice of scene to the page that opens. Most cases build
 * a `ConsultInput` with `input`, let `serverAnswering` give one fixed answer, and run
 * `dispatchConsult`. The outcome is then read from up to three records: the API calls made, the
 * addresses pushed to `opened`, and the toasts or modals in `memoryUi`. `opened` is replaced
 * before each test, so an index such as `opened[0]` refers to that test's own navigation.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { CHAT_ROUTE } from '@/utils/link-router'
import { SALESMAN_LIST_ROUTE, dispatchConsult, extraKeysFor, pickScene, type ChatOtherQuery, type ConsultInput } from './contact-salesman'

let opened: string[] = []

beforeEach(() => {
  opened = recordNavigateTo()
})
afterEach(() => resetNavigationReplacements())

/**
 * Values come back as text, so ids are compared as '200101', not 200101. An undefined address
 * gives an empty record instead of throwing.
 */
const queryOf = (url: string | undefined): Record<string, string> => Object.fromEntries(new URLSearchParams(url?.split('?')[1] ?? ''))
/** The keys of an address's query in their order, and `extra_params` read back. */
const keysOf = (url: string | undefined): string[] => [...new URLSearchParams(url?.split('?')[1] ?? '').keys()]
/**
 * An address without `extra_params` reads as null, which differs from an empty object.
 */
const extraOf = (url: string | undefined): unknown => JSON.parse(queryOf(url).extra_params ?? 'null')

const PRICE_ITEM = { id: 5, batch_id: 7, lottery_id: 9, price: 100 }

/**
 * The default `salesmanUid` of 0 names nobody, so a plain `input()` asks the server. `extra` is
 * derived from the same scene and `otherQuery` that the input carries; `over` is spread last, so
 * an `extra` passed in wins over the derived one.
 */
function input(over: Partial<ConsultInput> & { otherQuery?: ChatOtherQuery } = {}): ConsultInput {
  const otherQuery = over.otherQuery ?? {}
  const scene = over.scene ?? 'CHAT_OTHER'
  return { scene, salesmanUid: 0, projectId: 101, message: '', otherQuery, extra: extraKeysFor(scene, otherQuery, () => PRICE_ITEM), isHouse: true, ...over }
}

/**
 * The three recommendation endpoints give the same answer, so a wrong choice of endpoint shows
 * only in the recorded calls, not in the outcome.
 */
function serverAnswering(answer: ApiAnswer) {
  const respond = (): ApiAnswer => answer
  return recordingApis(answerTable({ 'GET /salesman/project-recommend-v2': respond, 'GET /ershou/agent/recommend': respond, 'GET /ershou/agent/house-recommend': respond }))
}

const asked = (calls: RecordedCall[]) => calls.map((c) => [c.url, c.payload])

describe('the scene of a consult', () => {
  // Empty texts are skipped like absent ones, and `secondHand` matters only when no scene is left:
  // in the third row it is true, yet 'CHAT_AREA' wins over the second-hand default.
  test.each([
    [{ override: 'CHAT_LAYOUT_DETAIL', sceneKey: 'CHAT_HOME', rootSceneKey: 'CHAT_AREA', secondHand: false }, 'CHAT_LAYOUT_DETAIL'],
    [{ override: '', sceneKey: 'CHAT_HOME', rootSceneKey: 'CHAT_AREA', secondHand: false }, 'CHAT_HOME'],
    [{ sceneKey: '', rootSceneKey: 'CHAT_AREA', secondHand: true }, 'CHAT_AREA'],
    [{ secondHand: false }, 'CHAT_OTHER'],
    [{ rootSceneKey: '', secondHand: true }, 'CHAT_ERSHOU_OTHER'],
  ])('%o picks %s', (choices, scene) => {
    expect(pickScene(choices)).toBe(scene)
  })

  test.each([[4], ['4']])('group_type %o is a broker chat: the estate is asked and the default scene is the second-hand one', async (groupType) => {
    const api = serverAnswering(ok({ handle_type: 1, user_id: 200401, project_id: '' }))
    const otherQuery = { group_type: groupType, apartment_no: 'AP5101000001' }
    // The empty project id does no harm here, because a broker chat is asked by `apartment_no` and
    // never sends `project_id`.
    await dispatchConsult(api.apis.catalogue, input({ scene: pickScene({ secondHand: true }), otherQuery, projectId: '' }))
    expect(asked(api.calls)).toEqual([['/ershou/agent/recommend', { apartment_no: 'AP5101000001' }]])
    expect(queryOf(opened[0])).toMatchObject({ sceneKey: 'CHAT_ERSHOU_OTHER', user_id: '200401', group_type: String(groupType), apartment_no: 'AP5101000001' })
  })
})

describe('whom to ask', () => {
  // 0 and '' mean that no consultant is named, but the text '0' is an id: it opens the chat with
  // `user_id` '0' and makes no request.
  test.each([
    [0, 'asks'],
    ['', 'asks'],
    ['0', 'opens'],
    [200101, 'opens'],
  ])('salesmanUid %o %s', async (uid, outcome) => {
    const api = serverAnswering(ok({ handle_type: 1, user_id: 200102, project_id: 101 }))
    await dispatchConsult(api.apis.catalogue, input({ salesmanUid: uid }))
    expect(api.calls).toHaveLength(outcome === 'asks' ? 1 : 0)
    expect(queryOf(opened[0]).user_id).toBe(outcome === 'asks' ? '200102' : String(uid))
  })

  // The listing is asked only when `isHouse` is true and `house_no` is filled. With `isHouse`
  // false the listing number is ignored, an empty one falls back to the estate, and without either
  // key the estate endpoint is still asked, with empty params.
  test.each([
    [true, { house_no: 'HS5101000001', apartment_no: 'AP5101000001' }, '/ershou/agent/house-recommend', { house_no: 'HS5101000001' }],
    [false, { house_no: 'HS5101000001', apartment_no: 'AP5101000001' }, '/ershou/agent/recommend', { apartment_no: 'AP5101000001' }],
    [true, { house_no: '', apartment_no: 'AP5101000001' }, '/ershou/agent/recommend', { apartment_no: 'AP5101000001' }],
    [true, {}, '/ershou/agent/recommend', {}],
  ])('a broker chat with isHouse %s and %o asks %s', async (isHouse, keys, path, sent) => {
    const api = serverAnswering(ok({ handle_type: 4, toast_text: '暂无经纪人' }))
    await dispatchConsult(api.apis.catalogue, input({ otherQuery: { group_type: 4, ...keys }, isHouse }))
    expect(asked(api.calls)).toEqual([[path, sent]])
  })
})

describe('what travels with the chat', () => {
  // `house_type_no` is null to show that null keys are dropped on the way, and `room_id` 8
  // collides with the item's id 5, which the price scene sends as `room_id`.
  const otherQuery = { coupon_id: 3, house_type_no: null, room_id: 8 }

  test('a known consultant gets the message, the screen keys, then the new keys of the scene, in that order', async () => {
    await dispatchConsult(recordingApis().apis.catalogue, input({ salesmanUid: 200101, scene: 'CHAT_PRICE_DETAIL', message: '最低价多少？', otherQuery, extra: extraKeysFor('CHAT_PRICE_DETAIL', otherQuery, () => PRICE_ITEM) }))
    expect(opened[0]?.startsWith(`${CHAT_ROUTE}?`)).toBe(true)
    // The listed keys have their own place in the address even when empty; the remaining fields
    // are packed into `extra_params`.
    expect(keysOf(opened[0])).toEqual(['sceneKey', 'user_id', 'project_id', 'group_type', 'house_no', 'apartment_no', 'extra_params'])
    expect(queryOf(opened[0])).toMatchObject({ sceneKey: 'CHAT_PRICE_DETAIL', user_id: '200101', project_id: '101' })
    // The scene's room id replaces the screen's, in the screen key's place.
    expect(opened[0] && JSON.parse(queryOf(opened[0]).extra_params ?? '')).toEqual({ message: '最低价多少？', coupon_id: 3, room_id: 5, batch_id: 7, lottery_id: 9, price: 100 })
    // `toEqual` ignores key order, so the order is checked on its own: `room_id` stays second
    // after `coupon_id` although its value came later, from the scene.
    expect(Object.keys(extraOf(opened[0]) as object)).toEqual(['message', 'coupon_id', 'room_id', 'batch_id', 'lottery_id', 'price'])
  })

  test('an empty message still travels', async () => {
    await dispatchConsult(recordingApis().apis.catalogue, input({ salesmanUid: '0' }))
    expect(extraOf(opened[0])).toEqual({ message: '' })
  })

  // The first scene renames the item's id to `house_id`, the second copies the whole item, the
  // third renames the id to `room_id`, and a scene outside the switch keeps the screen's own keys,
  // null included.
  test.each([
    ['CHAT_HUXING_LIST_CARD', { house_id: 5 }],
    ['CHAT_DISCOUNT_CARD', PRICE_ITEM],
    ['CHAT_OFFER_TYPE_HOUSE', { room_id: 5, batch_id: 7, lottery_id: 9, price: 100 }],
    ['CHAT_HOME', otherQuery],
  ])('scene %s takes the extra keys %o', (scene, extra) => {
    expect(extraKeysFor(scene, otherQuery, () => PRICE_ITEM)).toEqual(extra)
  })

  // The project is the answer's 102, not the input's 101. The price scene sends only the item's
  // keys, so `coupon_id` 3 is missing from its address, while 'CHAT_OTHER' sends the screen's keys
  // without the null one. An empty message is kept, since only null and undefined are left out.
  test.each([
    ['CHAT_PRICE_DETAIL', '最低价？', { sceneKey: 'CHAT_PRICE_DETAIL', project_id: '102', title: '东方樾府置业顾问', room_id: '5', batch_id: '7', lottery_id: '9', price: '100', message: '最低价？' }],
    ['CHAT_OTHER', '', { sceneKey: 'CHAT_OTHER', project_id: '102', title: '东方樾府置业顾问', coupon_id: '3', room_id: '8', message: '' }],
  ])('the consultant list of scene %s gets an ordered query', async (scene, message, query) => {
    const api = serverAnswering(ok({ handle_type: 2, project_id: 102, name: '东方樾府置业顾问' }))
    await dispatchConsult(api.apis.catalogue, input({ scene, message, otherQuery, extra: extraKeysFor(scene, otherQuery, () => PRICE_ITEM) }))
    expect(opened[0]?.startsWith(`${SALESMAN_LIST_ROUTE}?`)).toBe(true)
    expect(queryOf(opened[0])).toEqual(query)
    // The rows list their keys in the expected order, so this compares order where the line above
    // compares values.
    expect(keysOf(opened[0])).toEqual(Object.keys(query))
  })

  test('a list answer without a name leaves the title out', async () => {
    const api = serverAnswering(ok({ handle_type: 2, project_id: 102 }))
    await dispatchConsult(api.apis.catalogue, input())
    expect(keysOf(opened[0])).toEqual(['sceneKey', 'project_id', 'message'])
  })
})

describe("the server's decision", () => {
  test('a chat answer opens the chat with the answer\'s consultant and project', async () => {
    const api = serverAnswering(ok({ handle_type: 1, user_id: 200101, project_id: 101 }))
    await dispatchConsult(api.apis.catalogue, input({ projectId: 101 }))
    expect(queryOf(opened[0])).toMatchObject({ sceneKey: 'CHAT_OTHER', user_id: '200101', project_id: '101', group_type: '' })
  })

  // In the first row the answer names another consultant, 200102, so a chat would open if the
  // server were asked despite the named one. In the second the server's id is text and `selfId` a
  // number, and they must still match.
  test.each([
    ['named by the screen', { salesmanUid: 200101 }, ok({ handle_type: 1, user_id: 200102, project_id: 101 })],
    ['named by the server', { salesmanUid: 0 }, ok({ handle_type: 1, user_id: '200101', project_id: 101 })],
  ])('a consultant consulting his own project, %s, opens no chat with himself', async (_how, over, answer) => {
    const api = serverAnswering(answer)
    await dispatchConsult(api.apis.catalogue, input({ ...over, selfId: 200101 }))
    expect(opened).toEqual([])
    expect(memoryUi.toasts()).toEqual(['不能与自己发起聊天'])
  })

  test('a notice answer shows its text for 2000 ms and opens its page at once; an "other" answer only the text', async () => {
    // `handle_type` is the text '3' here and must be taken like the number 3.
    const api = serverAnswering(ok({ handle_type: '3', toast_text: '即将开盘', url: '/subpackages/project/pages/index?project_id=103' }))
    await dispatchConsult(api.apis.catalogue, input())
    expect(memoryUi.calls).toContainEqual({ kind: 'toast', options: { title: '即将开盘', icon: 'none', duration: 2000 } })
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=103'])

    const other = serverAnswering(ok({ handle_type: 4, toast_text: '顾问正在忙' }))
    await dispatchConsult(other.apis.catalogue, input())
    expect(memoryUi.toasts()).toEqual(['即将开盘', '顾问正在忙'])
    // Still one page, the one from the first answer: the second answer adds a toast and no
    // navigation.
    expect(opened).toHaveLength(1)
  })

  test.each([
    [true, ['/subpackages/chat-room/pages/apartment?room_id=9']],
    [false, []],
  ])('a group-chat offer answered with confirm %s', async (confirm, pages) => {
    // The modal's answer has to be set before the dispatch, which shows the modal while it runs.
    memoryUi.answerModal({ confirm, cancel: !confirm })
    const api = serverAnswering(ok({ handle_type: 5, toast_text: '加入购房群，和邻居一起聊', url: '/subpackages/chat-room/pages/apartment?room_id=9' }))
    await dispatchConsult(api.apis.catalogue, input())
    // `dispatchConsult` doesn't wait for the modal, so its promise can settle before the confirm
    // handler has run; this yields a microtask to let the handler open the page.
    await Promise.resolve()
    expect(memoryUi.calls).toContainEqual({ kind: 'modal', options: { title: '', content: '加入购房群，和邻居一起聊', confirmText: '立即进群', confirmColor: '#2D8CF0' } })
    expect(opened).toEqual(pages)
  })

  // The first two answers stop at `isSuccess`. The other three succeed but carry no kind the
  // dispatch acts on; even a `user_id` opens no chat without a `handle_type`.
  test.each([
    ['a refusal', refused()],
    ['a failed request', {}],
    ['no data', ok(null)],
    ['an unknown handle_type', ok({ handle_type: 9 })],
    ['no handle_type', ok({ user_id: 200101 })],
  ])('%s does nothing', async (_name, answer) => {
    await dispatchConsult(serverAnswering(answer).apis.catalogue, input())
    expect(opened).toEqual([])
    expect(memoryUi.calls).toEqual([])
  })
})
