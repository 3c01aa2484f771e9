/*
 * Checks the listing poster in two stages: picking its texts out of the listing's basics, then
 * drawing and exporting them. The drawing runs against the platform's in-memory canvas, whose
 * recorded commands and export options stand in for looking at an image.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { memoryCanvas, memoryFiles } from '@/platform'
import { listingPosterContent, makeListingPoster } from './listing-poster'

// The in-memory canvas and files outlive a single test, while the drawing test reads the first
// committed drawing and expects exactly one export.
afterEach(() => {
  memoryFiles.reset()
  memoryCanvas.reset()
})

const TOP = {
  title: '天府世家 2室1厅 74㎡',
  apartment_name: '天府世家',
  sale_info: [
    { name: '售价', value: ['130', '万'], style: 'red' },
    { name: '户型', value: ['2室1厅'] },
    { name: '建面', value: ['74', '㎡'] },
  ],
}

describe('listingPosterContent', () => {
  test.each([
    ['a unit price in a paired row', { top_info: TOP, row_data: [{ type: 'two', rows: [{ label: '户型', value: '2室1厅' }, { label: '单价', value: '17567元/㎡' }] }] }, { estateName: '天府世家', title: '天府世家 2室1厅 74㎡', facts: '2室1厅 | 74㎡', total: '130万', unitPrice: '17567元/㎡' }],
    ['no unit price, no area', { top_info: { ...TOP, sale_info: [TOP.sale_info[0], { name: '建面', value: ['', '㎡'] }] }, row_data: [] }, { estateName: '天府世家', title: '天府世家 2室1厅 74㎡', facts: '', total: '130万', unitPrice: '' }],
    ['no asking price', { top_info: { ...TOP, sale_info: [] }, row_data: [] }, undefined],
    ['no title yet', { top_info: { recommend_reason: '' }, row_data: [] }, undefined],
  ])('%s', (_, info, content) => {
    // Value arrays are joined, so `['130', '万']` becomes "130万". An area of `['', '㎡']` leaves the
    // bare unit, which is dropped from `facts`.
    expect(listingPosterContent(info)).toEqual(content)
  })
})

describe('makeListingPoster', () => {
  test("draws the listing's lines at the deal poster's size and exports them", async () => {
    const file = await makeListingPoster({ estateName: '天府世家', title: '天府世家 2室1厅 74㎡', facts: '2室1厅 | 74㎡', total: '130万', unitPrice: '17567元/㎡' })
    expect(file).toMatch(/^_canvas\//)
    const texts = (memoryCanvas.committed[0]?.commands ?? []).flatMap((c) => (c.op === 'fillText' ? [c.args[0]] : []))
    // The order is that of the drawing calls, so moving a line in the drawing code changes this
    // list too.
    expect(texts).toEqual(['在售好房', '天府世家', '天府世家 2室1厅 74㎡', '2室1厅 | 74㎡', '售价', '130万', '单价 17567元/㎡', '看这套房，打开筑望通查看', '房源信息以经纪人核实为准'])
    expect(memoryCanvas.exports.map((o) => [o.destWidth, o.destHeight])).toEqual([[1125, 2000]])
  })

  test('a phone that cannot draw or export makes no poster', async () => {
    // The failed export is caught inside `makeListingPoster`, so the caller gets undefined and
    // needs no handler of its own.
    memoryCanvas.state.failExport = true
    expect(await makeListingPoster({ estateName: '', title: 't', facts: '', total: '1万', unitPrice: '' })).toBeUndefined()
  })
})
