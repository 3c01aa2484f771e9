/*
 * Checks how typed house-type blocks become upload items. Each case builds its blocks from an
 * empty draft with a few fields overridden, passes them to uploadItems, and looks at the items
 * kept and the count of blocks left out.
 */
import { describe, expect, test } from 'vitest'
import { emptyDraft, uploadItems, type HouseTypeDraft } from './add-house-type'

const draft = (d: Partial<HouseTypeDraft>): HouseTypeDraft => ({ ...emptyDraft(), ...d })
/**
 * Fills each field that isComplete asks for, so a case that blanks one field shows the effect of
 * that field alone.
 */
const complete = draft({ shi: '3', ting: '2', wei: '1', house_class: 'A户型', house_area: '98.5', imageList: ['http://x/a.png'] })

describe('blocks to items', () => {
  test.each<[string, HouseTypeDraft[], number, number]>([
    ['a complete block', [complete], 1, 0],
    ['no picture', [complete, draft({ ...complete, imageList: [] })], 1, 1],
    ['a picture address that is empty', [draft({ ...complete, imageList: [''] })], 0, 1],
    ['empty ting and wei still complete', [draft({ ...complete, ting: '', wei: '' })], 1, 0],
    ['none complete', [emptyDraft(), draft({ shi: '2' })], 0, 2],
    ['no blocks', [], 0, 0],
  ])('%s', (_, drafts, items, incomplete) => {
    const result = uploadItems(drafts)
    // Kept and left-out blocks add up to the drafts given: in "no picture" the first block is sent
    // and the second counted, 1 and 1.
    expect(result.items).toHaveLength(items)
    expect(result.incomplete).toBe(incomplete)
  })

  test('an item carries the texts as typed, the two unedited fields as "", in block order', () => {
    // An empty ting or wei must arrive as "" and not as a missing key or a zero.
    const second = draft({ shi: '2', ting: '', wei: '', house_class: 'B', house_area: '70', imageList: ['http://x/b.png'] })
    expect(uploadItems([complete, second]).items).toEqual([
      { tag: '', num_bed_room: '3', num_living_room: '2', num_rest_room: '1', name: 'A户型', outer_square: '98.5', public_square: '', price_avg: '', img: 'http://x/a.png' },
      { tag: '', num_bed_room: '2', num_living_room: '', num_rest_room: '', name: 'B', outer_square: '70', public_square: '', price_avg: '', img: 'http://x/b.png' },
    ])
  })
})
