/*
 * Runs the consult against a recording API that gives one chosen answer to the salesman request,
 * then checks what the user would notice. The `consult` helper returns the payloads sent, `opened`
 * collects the addresses navigated to, and `memoryUi` holds the toasts. Effects of several
 * `consult` calls within one test add up, so later assertions count everything since that test
 * began.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { SALESMAN_LIST_ROUTE } from '@/components/universal/business/contact-salesman'
import { consultantListAddress, consultHouseType } from './use-house-type-consult'

let opened: string[] = []
beforeEach(() => {
  opened = recordNavigateTo()
})
afterEach(() => resetNavigationReplacements())

/**
 * Keeps the pairs as a list, because an object would hide their order. Values come back decoded
 * and as strings; an undefined address gives an empty list.
 */
const queryOf = (url: string | undefined) => [...new URLSearchParams(url?.split('?')[1] ?? '')]
const CARD = { id: 10103, project_id: 101 }

async function consult(answer: ApiAnswer, card: Parameters<typeof consultHouseType>[1] = CARD) {
  const api = recordingApis(answerTable({ 'GET /salesman/project-recommend-v2': answer }))
  await consultHouseType(api.apis.catalogue, card)
  return api.calls.map((c) => c.payload)
}

describe('the consult of a house type', () => {
  test("asks about the card's project with the house-type scene, also for a card that only names its project record", async () => {
    // A refusal is enough here: the payload is recorded before the answer is examined, and nothing
    // opens afterwards.
    expect(await consult(refused())).toEqual([{ project_id: 101, recommend_type: 'CHAT_HUXING_LIST_CARD' }])
    // Without `project_id` the lookup falls back to `project.id`, so 103 is sent and the card's
    // own id 1 is not.
    expect(await consult(refused(), { id: 1, project: { id: 103 } })).toEqual([{ project_id: 103, recommend_type: 'CHAT_HUXING_LIST_CARD' }])
    expect(opened).toEqual([])
  })

  test('1 opens the chat with the answer\'s consultant and project and the house type', async () => {
    await consult(ok({ handle_type: 1, user_id: 200101, project_id: 101, project_name: '天府锦城·云樾' }))
    const query = Object.fromEntries(queryOf(opened[0]))
    expect(query).toMatchObject({ sceneKey: 'CHAT_HUXING_LIST_CARD', user_id: '200101', project_id: '101' })
    // `extra_params` is JSON inside the query, so `house_id` is still the number 10103 here, while
    // the plain query values above became strings.
    expect(JSON.parse(query.extra_params ?? '{}')).toMatchObject({ project_name: '天府锦城·云樾', house_id: 10103 })
  })

  test.each([
    [{ handle_type: 2, project_id: 101, name: '云樾置业顾问' }, [['sceneKey', 'CHAT_HUXING_LIST_CARD'], ['project_id', '101'], ['title', '云樾置业顾问'], ['house_id', '10103']]],
    [{ handle_type: 2, project_id: 101, name: null }, [['sceneKey', 'CHAT_HUXING_LIST_CARD'], ['project_id', '101'], ['house_id', '10103']]],
  ])('2 leads to the consultant list, keys in order, absent ones left out (%o)', async (answer, query) => {
    expect(queryOf(consultantListAddress(answer, CARD.id))).toEqual(query)
    expect(consultantListAddress(answer, CARD.id).startsWith(`${SALESMAN_LIST_ROUTE}?`)).toBe(true)
    // The sum accepts either one opened page or one toast, but fails if neither or both happen.
    await consult(ok({ handle_type: 2, project_id: 101 }))
    // The list is no page of this build yet: the link guard says so instead of opening it.
    expect(opened.length + memoryUi.toasts().length).toBe(1)
  })

  test('3 shows the notice for 2000 ms and opens the page; 4 only the notice; 5 and refusals nothing', async () => {
    await consult(ok({ handle_type: 3, toast_text: '即将开盘', url: '/subpackages/project/pages/index?project_id=103' }))
    expect(memoryUi.calls).toContainEqual({ kind: 'toast', options: { title: '即将开盘', icon: 'none', duration: 2000 } })
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=103'])
    await consult(ok({ handle_type: 4, toast_text: '顾问正在忙' }))
    // This answer carries both a text and an address, which shows that `handle_type` alone decides
    // whether they are used.
    await consult(ok({ handle_type: 5, toast_text: '进群', url: '/x' }))
    await consult(refused())
    expect(memoryUi.toasts()).toEqual(['即将开盘', '顾问正在忙'])
    expect(opened).toHaveLength(1)
  })
})
