/*
 * Runs the list composable without a component, against answers served by page number, and
 * compares its refs with the requests it sent. The scenarios follow the paging rule `page × size >
 * total`, the switch to the viewed house types when nothing is followed, the memory of unfolded
 * projects, and the dropping of answers from before a reload. Some requests are started without
 * being awaited, so those tests let pending promises settle before they read the result.
 */
import { describe, expect, test } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { useHousePlanList } from './use-house-plan-list'

const FOLLOWS = '/project/house-type/user-follow-list'
const VIEWS = '/project/house-type/view-list'
const GROUPS = '/project/house-type/user-follow-group-count'

const plan = (id: number, projectId = 101) => ({ id, house_type: `户型${id}`, project_id: projectId, source_type: 'house_type' })
const entry = (projectId: number, count = 1) => ({ project_id: projectId, project_name: `楼盘${projectId}`, area: '天府新区', items: Array.from({ length: count }, (_, i) => plan(projectId * 100 + i, projectId)) })

/** Answers by page number: `pages[n - 1]`, an empty page past them. */
function paged(pages: { list: unknown[]; total: number }[] | null) {
  // Page 1 reads `pages[0]`. Past the last page the list is empty but the total stays that of the
  // first page, and `null` stands for a successful answer without data.
  return (call: RecordedCall): ApiAnswer => (pages === null ? ok(null) : ok(pages[Number((call.payload as { page: number }).page) - 1] ?? { list: [], total: pages[0]?.total ?? 0 }))
}

function setup(follows: Parameters<typeof paged>[0], views: Parameters<typeof paged>[0] = [], groups: unknown = []) {
  let n = 0
  const api = recordingApis(answerTable({ [`GET ${FOLLOWS}`]: paged(follows), [`GET ${VIEWS}`]: paged(views), [`GET ${GROUPS}`]: ok(groups) }))
  // The digit counts 0 to 9 and starts over, so player ids built later differ from earlier ones in
  // a predictable way, where random digits could repeat by chance.
  const lists = useHousePlanList(api.apis.catalogue, { digit: () => n++ % 10 })
  const asked = (url: string) => api.calls.filter((c) => c.url === url).map((c) => c.payload)
  return { api, lists, asked }
}

/**
 * A timer of 0 fires after the promise callbacks already queued, which lets the requests nobody
 * awaits land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the followed house types by pages', () => {
  test('a failed first page is an error, not "nothing followed": no history is asked; a reload that lands clears it', async () => {
    let fail = true
    const api = recordingApis(
      answerTable({
        [`GET ${FOLLOWS}`]: (call) => (fail ? { code: 500, data: null, message: '服务繁忙' } : paged([{ list: [entry(101)], total: 1 }])(call)),
        [`GET ${VIEWS}`]: paged([]),
        [`GET ${GROUPS}`]: ok([]),
      }),
    )
    const lists = useHousePlanList(api.apis.catalogue)
    await lists.reloadHousePlan()
    expect([lists.status.value, lists.errorText.value]).toEqual(['error', '服务繁忙'])
    // The reload returns on a failure before it reaches the history, so the viewed house types are
    // not asked for.
    expect(api.calls.filter((c) => c.url === VIEWS)).toEqual([])
    fail = false
    await lists.reloadHousePlan()
    expect(lists.status.value).toBe('done')
    expect(lists.list.value).toHaveLength(1)
  })

  test('10 of 10 asks once more; the empty page ends the list and nothing more is asked', async () => {
    const { lists, asked } = setup([{ list: Array.from({ length: 10 }, (_, i) => entry(200 + i)), total: 10 }])
    await lists.reloadHousePlan()
    expect(lists.list.value).toHaveLength(10)
    // After page 1, 1 × 10 > 10 is false and a further page is expected; after page 2, 2 × 10 > 10
    // is true and the list ends.
    expect(lists.hasMore.value).toBe(true)
    await lists.reachBottom()
    expect(lists.hasMore.value).toBe(false)
    // This call returns at once because `hasMore` is false, so the requests below stay at two.
    await lists.reachBottom()
    expect(asked(FOLLOWS)).toEqual([
      { page: 1, size: 10, flag: 0 },
      { page: 2, size: 10, flag: 0 },
    ])
    expect(asked(VIEWS)).toEqual([])
    expect(lists.isOnload.value).toBe(true)
  })

  test('an unfolded project stays unfolded on later pages and across a group change, until a pull-down; every page renews the players', async () => {
    const { lists, asked } = setup([
      // A short page of a longer list: the server decides by `total` alone.
      { list: [entry(101, 4)], total: 11 },
      { list: [entry(103, 4)], total: 11 },
    ], [], [{ flag: 0, name: '全部', count: 8 }, { flag: 4, name: '四室', count: 2 }])
    // One entry came, yet 1 × 10 > 11 is false, so page 2 still follows.
    await lists.reloadHousePlan()
    // The groups are fetched without waiting, so the reload can end before they are in.
    await settle()
    expect(lists.groups.value.map((g) => g.name)).toEqual(['全部', '四室'])
    expect(lists.list.value[0]?.is_fold).toBe(1)
    const firstIds = lists.list.value[0]?.items.map((c) => c.uniqueId)
    // The id joins the item's id, 101 × 100 + 0 = 10100, and a digit.
    expect(firstIds?.[0]).toMatch(/^voice_10100_\d$/)
    lists.handleChangeFold(0)
    // The tap sets `false` on the entry and remembers its project. The next page rebuilds the
    // whole list and gives 0 for a remembered project, hence the 0 below; both mean unfolded.
    expect(lists.list.value[0]?.is_fold).toBe(false)

    await lists.reachBottom()
    expect(lists.list.value.map((e) => [e.project_id, e.is_fold])).toEqual([
      [101, 0],
      [103, 1],
    ])
    // Page 2 rebuilds the players of page 1's items too, so their ids change and playback fields
    // return to the start.
    expect(lists.list.value[0]?.items.map((c) => c.uniqueId)).not.toEqual(firstIds)
    expect(lists.list.value[0]?.items[0]).toMatchObject({ paused: true, showPlayer: false, current: 0 })

    // Setting the flag asks for nothing by itself; the reload copies it into the request. The
    // canned answers ignore it, so project 101 comes back and its fold can be compared.
    lists.flag.value = 4
    await lists.reloadHousePlan()
    expect(asked(FOLLOWS).at(-1)).toEqual({ page: 1, size: 10, flag: 4 })
    expect(lists.list.value[0]?.is_fold).toBe(0)

    // The pull-down returns nothing to await. It empties the remembered projects before reloading,
    // so 101 is folded again.
    lists.pullDownRefresh()
    await settle()
    expect(lists.isFoldPIdArr.value).toEqual([])
    expect(lists.list.value[0]?.is_fold).toBe(1)
  })

  // Both answers succeed and leave the list empty, which is what opens the history; an answer
  // without data does not count as a failure.
  test.each([
    ['an empty list', [{ list: [], total: 0 }]],
    ['an answer without data', null],
  ])('after %s the viewed house types show and page by their own total', async (_name, follows) => {
    const views = [
      { list: Array.from({ length: 10 }, (_, i) => plan(i + 1)), total: 12 },
      { list: [plan(11), plan(12)], total: 12 },
    ]
    const { lists, asked } = setup(follows, views)
    await lists.reloadHousePlan()
    await settle()
    expect(lists.list.value).toEqual([])
    expect(lists.loading.value).toBe(false)
    expect(lists.isHouseHistory.value).toBe(true)
    expect(lists.viewList.value).toHaveLength(10)
    // The empty follow list had already ended the paging, as 10 > 0. The history sets `hasMore`
    // again and goes by its own total: 10 > 12 is false, then 20 > 12 ends it.
    expect(lists.hasMore.value).toBe(true)
    await lists.reachBottom()
    expect(lists.viewList.value).toHaveLength(12)
    expect(lists.hasMore.value).toBe(false)
    expect(asked(VIEWS).map((p) => (p as { page: number }).page)).toEqual([1, 2])
    // Once the history is open, reaching the bottom pages it and leaves the followed list alone.
    expect(asked(FOLLOWS)).toHaveLength(1)
  })

  test('a page that answers after a reload does not join the new list', async () => {
    // A placeholder until the first request's promise hands over its real `resolve`.
    let release: (answer: ApiAnswer) => void = () => undefined
    let calls = 0
    const api = recordingApis(
      answerTable({
        [`GET ${FOLLOWS}`]: () => {
          calls += 1
          // The first page stays out until the reload has landed.
          return calls === 1 ? new Promise<ApiAnswer>((resolve) => (release = resolve)) : ok({ list: [entry(103)], total: 1 })
        },
        [`GET ${GROUPS}`]: ok([]),
      }),
    )
    const lists = useHousePlanList(api.apis.catalogue)
    // Not awaited, since its answer is still held; the second reload then takes over as the
    // latest.
    const first = lists.reloadHousePlan()
    await lists.reloadHousePlan()
    // The late answer finds its token outdated and returns before touching the list, so 101 does
    // not join 103.
    release(ok({ list: [entry(101)], total: 1 }))
    await first
    expect(lists.list.value.map((e) => e.project_id)).toEqual([103])
    // The reload's own answer ended the loading, and the dropped one must not turn it on again.
    expect(lists.loading.value).toBe(false)
  })
})
