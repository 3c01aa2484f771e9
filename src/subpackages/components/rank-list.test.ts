/*
 * Exercises the ranked list's rules without a screen: preparing tips, the character budget, tap
 * reports and following. Items are made by `rankEntry` with a default name, so each case states
 * only the fields it depends on. Several tests compare by identity as well as by value, because
 * the functions work on the caller's own array and it matters whether a record is changed in place
 * or swapped for a copy. Following runs against a fake environment that logs its calls in order,
 * which lets one array comparison check both what happened and when.
 */
import { describe, expect, test, vi } from 'vitest'
import { rankEntry } from '@/api/ranking-records'
import { featuresWithinBudget, followRankItem, prepareRankItems, rankCommentAddress, rankTapReport, type RankFollowEnv, type RankListItem } from './rank-list'

const item = (fields: Record<string, unknown>): RankListItem => rankEntry({ name: '天府锦城·云樾', ...fields })

describe('preparing the items', () => {
  // Features get what the tags leave of three places, and never less than none: four tags leave 0,
  // one leaves 2. Empty features are dropped before the cut, so "" takes no place and "精装交付" is
  // the one that falls out.
  test.each([
    ['four tags leave no feature', ['在售', '待售', '等待摇号', '最新公示'], ['地铁沿线', '精装交付'], [], ['在售', '待售', '等待摇号', '最新公示']],
    ['one tag leaves two features, empty ones skipped', ['在售'], ['', '地铁沿线', '品牌开发商', '精装交付'], ['地铁沿线', '品牌开发商'], ['在售', '地铁沿线', '品牌开发商']],
    ['no tags leave three features', [], ['a', 'b', 'c', 'd'], ['a', 'b', 'c'], ['a', 'b', 'c']],
  ])('%s', (_name, tags, characteristic, features, tips) => {
    const items = [item({ tags, characteristic })]
    const first = items[0]
    expect(prepareRankItems(items)).toBe(items)
    // The parent's very record is prepared, not a copy.
    expect(items[0]).toBe(first)
    expect(first).toMatchObject({ characteristic: features, tips })
  })

  test('a record without features or tags gets empty tips; placeholders stay untouched', () => {
    // The fields are overwritten after `rankEntry`, so the item really lacks its arrays whatever
    // the builder fills in.
    const bare = { ...item({}), tags: undefined as unknown as string[], characteristic: undefined as unknown as string[] }
    const skeleton = { ...item({}), skeleton: true }
    prepareRankItems([bare, skeleton])
    expect(bare).toMatchObject({ tags: [], characteristic: [], tips: [] })
    expect(skeleton.tips).toBeUndefined()
  })
})

describe('the character budget beside the tags', () => {
  // Without tags the count starts at 0 and two four-character features bring it to 10; "精装" would
  // make 13, so it is left out. In the last case the tag uses 3 and the nine-character feature
  // makes 13. The walk ends there, so "近" is not tried although it would fit alone.
  test.each([
    ['"在售" and "人才公寓" start at 8: a 3-character feature fits at 12, a 4-character one would be 17', ['在售', '人才公寓'], ['地铁口', '精装交付'], ['地铁口']],
    ['without tags features fit while their lengths plus one stay within 12', [], ['地铁沿线', '品牌开发商', '精装'], ['地铁沿线', '品牌开发商']],
    ['a first feature that does not fit stops the walk', ['在售'], ['超长的楼盘特色描述', '近'], []],
  ])('%s', (_name, tags, features, kept) => {
    expect(featuresWithinBudget(tags, features)).toEqual(kept)
  })
})

describe('taps', () => {
  const labels = { adType: 'order', adSource: 'projectRank', sourcePosition: '楼盘排行榜人气榜', tabName: '人气榜' }

  test('an advertised item reports its advert, any other the project with the tab as keyword', () => {
    // The advert's project name differs from the item's own, so the expected keyword shows that it
    // is taken from the advert.
    const ad = { ad_code: 'hot-rank', ad_nike_name: '楼盘热榜推广', ad_number: 'AD-RANK-102', project_name: '锦江·东望府' }
    expect(rankTapReport(item({ project_id: 102, ad }), labels)).toEqual({
      kind: 'ad',
      record: { ad_type: 'order', ad_source: 'projectRank', ad_code: 'hot-rank', ad_nike_name: '楼盘热榜推广', ad_number: 'AD-RANK-102', ad_keyword: '锦江·东望府', project_id: 102 },
    })
    // The item has only an `id`, which stands in for the missing `project_id` in the report.
    expect(rankTapReport(item({ id: 101 }), labels)).toEqual({
      kind: 'project',
      record: { project_name: '天府锦城·云樾', source_position: '楼盘排行榜人气榜', source_keyword: '人气榜', project_id: 101 },
    })
  })

  test.each([
    ['project_id first', { project_id: 101, id: 9 }, '/subpackages/comment/pages/index?project_id=101'],
    ['else id', { id: 103 }, '/subpackages/comment/pages/index?project_id=103'],
  ])('the comment entry opens the comments page: %s', (_name, fields, address) => {
    expect(rankCommentAddress(item(fields))).toBe(address)
  })
})

describe('following a card', () => {
  // All four callbacks write to one log, so the order between them can be checked, not just that
  // each ran. `accepted` is the server's answer.
  function env(accepted = true) {
    const calls: string[] = []
    const e: RankFollowEnv = {
      send: vi.fn(async (id, type) => {
        calls.push(`send ${String(id)} ${type}`)
        return accepted
      }),
      remember: (id, state) => calls.push(`remember ${String(id)} ${state}`),
      toast: (title) => calls.push(`toast ${title}`),
      showFollowDialog: (p) => calls.push(`dialog ${String(p.project_id)} ${String(p.is_remind)}`),
    }
    return { e, calls }
  }

  // The request and the store get the new state, while the dialog gets the old one: a first follow
  // sends 1 but hands the dialog 0.
  test.each([
    ['a follow raises the after-follow event with the state before', 0, 1, ['send 101 1', 'remember 101 1', 'dialog 101 0']],
    ['an unfollow toasts and raises nothing', 1, 0, ['send 101 0', 'remember 101 0', 'toast 取消关注成功']],
  ])('%s', async (_name, before, after, expected) => {
    const { e, calls } = env()
    const items = [item({ project_id: 101, is_remind: before }), item({ project_id: 102 })]
    const original = items[0]
    expect(await followRankItem(e, items, 0)).toBe(after)
    expect(calls).toEqual(expected)
    // The item is replaced by a copy in the very array given; the original is left as it was.
    expect(items[0]).not.toBe(original)
    // The change goes into a copy, so whoever still holds the original record sees the state
    // before the tap.
    expect(items[0]?.is_remind).toBe(after)
    expect(original?.is_remind).toBe(before)
  })

  test('a refusal changes nothing and says nothing', async () => {
    const { e, calls } = env(false)
    const items = [item({ project_id: 101, is_remind: 0 })]
    const original = items[0]
    expect(await followRankItem(e, items, 0)).toBeUndefined()
    // `send` is the only call logged: the refusal returns before the item, the store or any
    // message is touched, and the item stays the same object.
    expect(calls).toEqual(['send 101 1'])
    expect(items[0]).toBe(original)
  })

  test('an item that moved while the request was out is found again by its project', async () => {
    const items = [item({ project_id: 101 }), item({ project_id: 102 })]
    const e: RankFollowEnv = {
      send: async () => {
        // Reversing during the request moves project 101 from index 0 to 1. Writing to the index
        // of the tap would mark 102 as followed instead, hence the second search by project id
        // after the answer.
        items.reverse()
        return true
      },
      remember: () => undefined,
      toast: () => undefined,
      showFollowDialog: () => undefined,
    }
    await followRankItem(e, items, 0)
    expect(items.map((i) => [i.project_id, i.is_remind])).toEqual([
      [102, 0],
      [101, 1],
    ])
  })
})
