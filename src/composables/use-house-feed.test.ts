/*
 * Tests the listing feed against a scripted catalogue, with stubs for the filter bar and the
 * chips. `setup` records the page and search of each request and answers from a queue, or holds
 * the answers back so a test can choose the order in which they arrive. The tests call the feed as
 * a page would, then compare the recorded searches with the feed's refs. They cover the
 * empty-result flag, paging, merging of search keys, chip state and late answers.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { ApiAnswer } from '@/api/define'
import type { HouseListItem } from '@/api/list-records'
import type { FilterButtonsMultipleExpose } from '@/subpackages/components/FilterButtonsMultiple.vue'
import type { BaseFilterExpose } from '@/components/universal/filter/BaseFilter.vue'
import { tagsWithValues } from '@/subpackages/components/filter-tags'
import { hasNoKeys, useHouseFeed, type FeedApi, type SearchData } from './use-house-feed'

const house = (no: string) => ({ house_no: no, title: no }) as HouseListItem
const page = (...nos: string[]): ApiAnswer<{ data: HouseListItem[] }> => ({ code: 0, message: '', data: { data: nos.map(house) } })

/** A feed over a scripted catalogue: answers are queued per request, or held until `release`. */
function setup(options: { around?: string; held?: boolean; filterAnswers?: Array<ApiAnswer<unknown>> } = {}) {
  // Keeps the `search_data` object itself, not a copy, so a later change to that object by the
  // feed would show here too.
  const requests: Array<{ page: number; search_data: SearchData }> = []
  const queue: Array<ApiAnswer<{ data: HouseListItem[] }>> = []
  const held: Array<(a: ApiAnswer<{ data: HouseListItem[] }>) => void> = []
  const api = {
    ershou: {
      // Both asks shift from the same `filterAnswers` array, so its entries go out in call order.
      // Once it runs dry, this one gives an empty tree and the next gives the two default chips.
      searchFilter: async () => options.filterAnswers?.shift() ?? { code: 0, message: '', data: [] },
      homeHouseTags: async () => options.filterAnswers?.shift() ?? { code: 0, message: '', data: [{ title: '满五唯一', val: 'man_wu', icon: '', active_icon: 'on.png' }, { title: '近地铁', val: 'subway', icon: '', active_icon: '' }] },
      waterfallFlow: (record: { page: number; search_data: SearchData }) => {
        requests.push({ page: record.page, search_data: record.search_data })
        if (options.held) return new Promise((resolve) => held.push(resolve))
        // With nothing queued the answer is an empty page, which is what the `noRecommend` cases
        // rely on.
        return Promise.resolve(queue.shift() ?? page())
      },
    },
  } as unknown as FeedApi
  const submitted: SearchData[] = []
  // The bar and chip stubs use `feed` before it is assigned, which works only because they run
  // after `useHouseFeed` has returned. Submitting the bar calls back into the feed with `{ room:
  // '' }`, and `submitted` grows only when that call has resolved.
  const feed = useHouseFeed({
    api,
    left: ref(null),
    right: ref(null),
    bar: ref({ getFilterByParams: (tree: unknown) => tree, onSubmit: () => void feed.onBarSubmit({ room: '' }).then(() => submitted.push({})) } as unknown as BaseFilterExpose),
    chips: ref({ changeATagsStatus: (values) => (feed.tags.value = tagsWithValues(feed.tags.value, values)) } as FilterButtonsMultipleExpose),
    fixedSearch: options.around ? () => ({ surrounding_apartment_no: options.around }) : undefined,
    // In a nearby feed the community key is present in every search, so it is exempt and doesn't
    // count as a filter.
    isUnfiltered: (search) => hasNoKeys(search, options.around ? ['surrounding_apartment_no'] : []),
    // These waits resolve at once, so the tests need no timers to get past them.
    beforePlacing: () => Promise.resolve(),
    beforeChipSubmit: () => Promise.resolve(),
    settle: () => Promise.resolve(),
  })
  const checked = () => feed.tags.value.filter((t) => t.is_checked).map((t) => t.val)
  return { feed, requests, queue, held, checked, submitted }
}

describe('the listing feed core', () => {
  // Each row gives a name, the expected `noRecommend`, the community if any, and the action. What
  // counts is whether a key is present, not its value: `{ room: '' }` is already a filtered
  // search.
  it.each<[string, boolean, string | undefined, (feed: ReturnType<typeof setup>['feed']) => Promise<unknown>]>([
    ['an empty search', true, undefined, (f) => f.reload()],
    ['a key with an empty value', false, undefined, (f) => f.reload({ room: '' })],
    ['a chip', false, undefined, async (f) => f.filterTabHandle([{ title: '近地铁', val: 'subway', is_checked: true }])],
    ['only the community, nearby', true, 'CD510100A01', (f) => f.reload()],
    ['a key besides the community, nearby', false, 'CD510100A01', (f) => f.reload({ district_id: '' })],
    ['a chip, nearby', false, 'CD510100A01', async (f) => f.filterTabHandle([{ title: '近地铁', val: 'subway', is_checked: true }])],
  ])('an empty first page with %s: noRecommend %s', async (_name, expected, around, act) => {
    const { feed } = setup({ around })
    await feed.getFilter()
    await act(feed)
    await Promise.resolve()
    expect(feed.noRecommend.value).toBe(expected)
    expect(feed.more.value).toBe(false)
  })

  it('a refused filter or chip ask keeps the bar and the chips it had; the list still loads', async () => {
    const refused = { code: 500, message: '服务繁忙' } as ApiAnswer<unknown>
    const tree = [{ title: '区域', key: 'district_id', list: [] }]
    // One answer for two asks: the tree goes to the filter, and the chip ask falls back to the
    // default pair.
    const filterAnswers: Array<ApiAnswer<unknown>> = [{ code: 0, message: '', data: tree }]
    const { feed, requests, queue } = setup({ filterAnswers })
    await feed.getFilter()
    const chips = feed.tags.value.map((t) => t.val)
    expect(chips).toEqual(['man_wu', 'subway'])
    // One refusal for each of the two asks. `setup` reads this same array, so entries pushed now
    // still reach it.
    filterAnswers.push(refused, refused)
    await feed.getFilter()
    expect(feed.filter.value).toEqual(tree)
    expect(feed.tags.value.map((t) => t.val)).toEqual(chips)
    queue.push(page('a'))
    await feed.reload()
    expect(requests.length).toBe(1)
    expect(feed.leftList.value.length).toBe(1)
  })

  it('pages until an empty page, then asks nothing more; a later page never sets noRecommend', async () => {
    const { feed, requests, queue } = setup()
    queue.push(page('a', 'b'), page('c'), page())
    await feed.reload()
    await feed.loadData()
    expect(feed.noRecommend.value).toBe(false)
    await feed.loadData()
    // The empty third page ended the feed, so this fourth call resolves to undefined without a
    // request.
    expect(await feed.loadData()).toBeUndefined()
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3])
    // Only the sum is checked, 2 + 1 + 0 = 3, so the test doesn't depend on which column a house
    // lands in.
    expect(feed.leftList.value.length + feed.rightList.value.length).toBe(3)
  })

  it('reload: chips from the tag list, unchecked otherwise, kept after a pull-down; keys merge', async () => {
    const { feed, requests, checked } = setup()
    await feed.getFilter()
    expect(feed.tags.value[0]).toMatchObject({ activeIcon: 'on.png', is_checked: false })
    await feed.reload({ must_all_term_tag_list: 'man_wu|subway', room: '3' })
    expect(checked()).toEqual(['man_wu', 'subway'])
    // The mark keeps the chips through the next reload only; the unmarked reload further down,
    // with `room: '2'`, clears them.
    feed.markPullDown()
    await feed.reload({ district_id: '510107' })
    expect(checked()).toEqual(['man_wu', 'subway'])
    expect(requests.at(-1)?.search_data).toEqual({ must_all_term_tag_list: 'man_wu|subway', room: '3', district_id: '510107' })
    await feed.reload({ room: '2' })
    expect(checked()).toEqual([])
    // Unchecked chips leave no chip choice in the search; other keys stay.
    expect(requests.at(-1)?.search_data).toEqual({ room: '2', district_id: '510107' })
    // Resetting the bar also drops `district_id`, which the reloads had carried along.
    await feed.onBarReset()
    expect(requests.at(-1)?.search_data).toEqual({})
  })

  it("a chip change submits the bar, and that submission keeps the chips' choice", async () => {
    const { feed, requests, checked, submitted } = setup()
    await feed.getFilter()
    feed.tags.value[1].is_checked = true
    await feed.filterTabHandle(feed.tags.value)
    // The stub starts its submission without awaiting it, so a full timer turn lets that chain
    // finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(submitted.length).toBe(1)
    expect(checked()).toEqual(['subway'])
    expect(requests.at(-1)?.search_data).toEqual({ must_all_term_tag_list: 'subway', room: '' })
  })

  it('a page answer held over a reload is dropped; the new feed gets only its own', async () => {
    const { feed, held, requests } = setup({ held: true })
    const first = feed.reload()
    const second = feed.reload({ room: '3' })
    expect(requests.length).toBe(2)
    // The answers arrive in reverse: the newer request is served first, then the outdated one,
    // which must change nothing.
    held[1](page('new'))
    await second
    held[0](page('old-1', 'old-2'))
    expect(await first).toBeUndefined()
    expect([...feed.leftList.value, ...feed.rightList.value].map((h) => h.house_no)).toEqual(['new'])
    // Only the accepted answer moved the page on, from 1 to 2.
    expect(feed.params.page).toBe(2)
    expect(feed.loading.value).toBe(false)
  })

  it('a new community starts from an empty search with it, never the old one', async () => {
    let around = 'CD510100A01'
    const requests: SearchData[] = []
    const api = { ershou: { waterfallFlow: async (r: { search_data: SearchData }) => (requests.push(r.search_data), page()) } } as unknown as FeedApi
    const feed = useHouseFeed({
      api,
      left: ref(null),
      right: ref(null),
      bar: ref(null),
      chips: ref(null),
      // Reads `around` at call time, so reassigning the variable is enough to move the feed to
      // another community.
      fixedSearch: () => ({ surrounding_apartment_no: around }),
      isUnfiltered: (s) => hasNoKeys(s, ['surrounding_apartment_no']),
      beforePlacing: () => Promise.resolve(),
      beforeChipSubmit: () => Promise.resolve(),
      settle: () => Promise.resolve(),
    })
    await feed.reload({ room: '3' })
    around = 'CD510100A05'
    // A plain reload would merge and keep `room: '3'`; starting over leaves just the new
    // community's key.
    await feed.startOver()
    expect(requests.at(-1)).toEqual({ surrounding_apartment_no: 'CD510100A05' })
  })
})
