/*
 * Checks the rules behind the house-type detail page on plain data, with no page or server. The
 * picture entries are built first and the preview list is derived from them, so their positions
 * have to agree. The other tests cover the query flag, the group a house type belongs to, the
 * action chosen for a lowest-price answer, and the poster cache, which is the one part that keeps
 * state between calls.
 */
import { describe, expect, test } from 'vitest'
import type { HouseTypeGroupEntry } from '@/api/project-page-records'
import { PosterCache, detailQuery, groupOf, lowPriceAction, pictureEntries, previewUrls } from './house-detail'

describe('the picture entries', () => {
  // Different names for the two pictures show which one lands in `value`: the marked one is
  // previewed, while the bare one only decides whether the entry exists.
  const evaluation = { image: 'eval-marked.png', origin_image: 'eval.png' }
  test.each([
    ['plan only', {}, [['IMG', '户型图', '户型图', 0, '']]],
    ['an evaluation without its bare picture is none', { evaluation: { image: 'eval-marked.png' }, original_image: 'plan.png' }, [['IMG', '户型图', '户型图', 0, 'plan.png']]],
    [
      'evaluation, plan and VR',
      { evaluation, original_image: 'plan.png', vr_url: 'vr', vr_cover: 'cover.png' },
      [
        ['EVALUATION', '测评图', '测评图', 0, 'eval-marked.png'],
        ['IMG', '户型图', '户型图', 1, 'plan.png'],
        ['VR', 'VR', 'VR看房', undefined, 'cover.png'],
      ],
    ],
    ['VR needs its cover', { original_image: 'plan.png', vr_url: 'vr' }, [['IMG', '户型图', '户型图', 0, 'plan.png']]],
    [
      'platform 100 is a virtual show flat',
      { original_image: 'plan.png', vr_url: 'vr', vr_cover: 'cover.png', source_platform: 100 },
      [
        ['IMG', '户型图', '户型图', 0, 'plan.png'],
        ['VR', '虚拟样板间', '虚拟样板间', undefined, 'cover.png'],
      ],
    ],
  ])('%s', (_, info, expected) => {
    const { tools, navTools } = pictureEntries(info)
    // Position counts previewed pictures only. The plan is 0 when alone and 1 after an evaluation,
    // and the VR entry has none because it is not part of the preview.
    expect(tools.map((t) => [t.id, t.text, t.dataName, t.imageIndex, t.value])).toEqual(expected)
    expect(navTools).toEqual(tools)
    // Equal but not the same object: each entry is copied, so a change to a navigation entry does
    // not reach the swiper's entries.
    expect(navTools[0]).not.toBe(tools[0])
  })

  test('the preview lists the pictures with a position, the large one of each', () => {
    // The VR cover is left out because its entry has no position. The order must match imageIndex,
    // since the position is an index into this list.
    expect(previewUrls(pictureEntries({ evaluation, original_image: 'plan.png', vr_url: 'vr', vr_cover: 'cover.png' }).tools)).toEqual(['eval-marked.png', 'plan.png'])
  })
})

// The flag is read as a number: "1" shows the header, "0" does not, and "x" becomes NaN, which the
// finite check turns down.
test.each([
  ['?show_project=1', { show_project: '1' }, true],
  ['"0"', { show_project: '0' }, false],
  ['absent', {}, false],
  ['not a number', { show_project: 'x' }, false],
])('the project header: show_project %s', (_, q, shown) => {
  expect(detailQuery(q)).toMatchObject({ showProject: shown, id: '', projectId: '', lotteryId: '', batchId: '', preorderId: '' })
})

test('the group that holds the house type, the last one winning; none when no group does', () => {
  // Ids are a mix of numbers and text, as in 1 and '2', so the lookup compares them as numbers.
  const groups: HouseTypeGroupEntry[] = [
    { type: 0, text: '全部', count: 2, children: [{ id: 1 }, { id: '2' }] },
    { type: 2, text: '二室', count: 1, children: [{ id: 2 }] },
    { type: 3, text: '三室', count: 1, children: [{ id: 1 }] },
  ]
  // House type 2 sits in group 0, which holds both, and in group 2. Because the last match wins,
  // the result is the room-count group and not the all-inclusive one listed first.
  expect(groupOf(groups, '2')).toBe(2)
  expect(groupOf(groups, '1')).toBe(3)
  expect(groupOf(groups, '9')).toBeUndefined()
})

describe('the lowest-price answer', () => {
  // One answer carries the fields for every outcome, so handle_type alone makes the difference
  // between the cases.
  const answer = { user_id: 200101, project_id: 101, project_name: '天府锦城·云樾', name: '云樾顾问', url: '/subpackages/project/pages/index?project_id=101', toast_text: '顾问正在忙' }
  test.each([
    [1, { kind: 'chat', params: { sceneKey: 'CHAT_INQUIRE_BASE_PRICE', user_id: 200101, project_id: 101, project_name: '天府锦城·云樾', house_id: '10101' } }],
    [2, { kind: 'list', url: '/subpackages/salesman/pages/list/index?sceneKey=CHAT_INQUIRE_BASE_PRICE&project_id=101&title=%E4%BA%91%E6%A8%BE%E9%A1%BE%E9%97%AE&house_id=10101' }],
    [3, { kind: 'toast', toast: '顾问正在忙', url: '/subpackages/project/pages/index?project_id=101' }],
    [4, { kind: 'toast', toast: '顾问正在忙' }],
    [5, { kind: 'none' }],
  ])('handle_type %s', (handleType, action) => {
    // Type 4 drops the url even though the answer has one, so its toast leads nowhere, while type
    // 3 keeps it. For type 2 the name becomes the percent-encoded title.
    expect(lowPriceAction({ ...answer, handle_type: handleType }, '10101')).toEqual(action)
  })

  test('the consultant list leaves out what the answer lacks', () => {
    // Without a name there is no title parameter at all, not an empty one or the text "undefined".
    expect(lowPriceAction({ handle_type: 2, project_id: 101 }, '10101')).toEqual({ kind: 'list', url: '/subpackages/salesman/pages/list/index?sceneKey=CHAT_INQUIRE_BASE_PRICE&project_id=101&house_id=10101' })
  })
})

test('the poster cache reuses a drawn poster per house type and draws again after an empty one', async () => {
  const cache = new PosterCache()
  // The results in drawing order; the empty first one stands for a failed draw.
  const drawn = ['', 'p1.png', 'p2.png']
  let draws = 0
  const draw = () => Promise.resolve(drawn[draws++] ?? '')
  expect(await cache.addressFor('1', draw)).toBe('')
  expect(await cache.addressFor('1', draw)).toBe('p1.png')
  expect(await cache.addressFor('1', draw)).toBe('p1.png')
  expect(await cache.addressFor('2', draw)).toBe('p2.png')
  // Four requests cost three draws. House type 1 draws "" and then p1.png, its third request uses
  // the kept address, and house type 2 draws its own p2.png.
  expect(draws).toBe(3)
})
