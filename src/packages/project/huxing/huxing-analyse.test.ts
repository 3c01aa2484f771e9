/*
 * Checks the pure functions behind the house-type analysis: where header links lead, which ids a
 * request carries, what a cell holds and how tall the table must be. The link tests share one
 * query with three ids and no mode, and the cell tests share one row, which some cases override by
 * spreading it. Nothing is mounted or mocked.
 */
import { describe, expect, test } from 'vitest'
import type { HouseTypeSummaryRow } from '@/api/feature-page-records'
import { analyseQuery, headerLinks, modeLink, requestIds, summaryCell, tableMinHeight, type AnalyseOpener } from './huxing-analyse'

const query = analyseQuery({ project_id: '101', batch_id: '1012', lottery_id: '5012' })
const context = { query, projectName: '天府锦城·云樾' }

describe('where a header link leads', () => {
  const targets: AnalyseOpener[] = ['housePrice', 'housePriceImage', 'planImage']
  test.each(['', 'housePrice', 'housePriceImage', 'planImage'])('opened with mode "%s"', (mode) => {
    const actions = targets.map((target) => modeLink(mode, target, context))
    // With the empty mode no target matches, so all three open; with each of the other modes
    // exactly one goes back.
    targets.forEach((target, i) => {
      if (target === mode) expect(actions[i]).toEqual({ kind: 'back' })
      else expect(actions[i].kind).toBe('open')
    })
  })

  test('each page it opens is told that the analysis opened it', () => {
    const urls = targets.map((target) => {
      const action = modeLink('', target, context)
      // Only an open action has a url; a wrong back would turn into '' here and fail the patterns
      // below.
      return action.kind === 'open' ? action.url : ''
    })
    expect(urls[0]).toMatch(/^\/subpackages\/project-price\/pages\/list\?/)
    expect(urls[1]).toMatch(/^\/subpackages\/project-price\/pages\/images\?/)
    expect(urls[2]).toMatch(/^\/subpackages\/project-layout\/pages\/index\?/)
    for (const url of urls) expect(new URLSearchParams(url.split('?')[1]).get('mode')).toBe('huxingAnalyse')
    const images = new URLSearchParams(urls[1].split('?')[1])
    expect([images.get('user_id'), images.get('batch_name'), images.get('batch_id')]).toEqual(['0', '天府锦城·云樾', '1012'])
  })

  test('the site plan is offered only for a project with one', () => {
    expect(headerLinks(true).map((l) => l.label)).toEqual(['一房一价表', '一房一价图', '总平图'])
    expect(headerLinks(false).map((l) => l.label)).toEqual(['一房一价表', '一房一价图'])
  })
})

test('a publicity without a batch asks with the publicity and no batch', () => {
  const ids = requestIds(analyseQuery({ project_id: '101', publicity_id: '870012', mode: 'housePrice' }))
  expect(ids).toEqual({ project_id: '101', publicity_id: '870012' })
  // apartment_no is not among the keys analyseQuery copies, and the mode it adds is not an id, so
  // nothing remains.
  expect(requestIds(analyseQuery({ apartment_no: 'CD510100A05' }))).toEqual({})
})

describe('cells', () => {
  // max_price_texts has a single entry, so the total of its cell falls back to ''.
  const row: HouseTypeSummaryRow = {
    house_type_name: 'A户型',
    square_text: '89㎡',
    house_type_num_ratio: ['36套', '30%'],
    house_type_text: '-',
    min_price_texts: ['-', '总价238万'],
    max_price_texts: ['28600元/㎡'],
  }
  test.each([
    ['square_text', { kind: 'square', name: 'A户型', area: '89㎡' }],
    ['house_type_num_ratio', { kind: 'count', count: '36套', share: '30%' }],
    ['house_type_text', { kind: 'plain', text: '-', highlight: true }],
    ['min_price_texts', { kind: 'price', price: '-', total: '总价238万', bound: 'min' }],
    ['max_price_texts', { kind: 'price', price: '28600元/㎡', total: '', bound: 'max' }],
  ] as const)('%s', (field, cell) => {
    expect(summaryCell(row, field)).toEqual(cell)
  })
  // The match is exact: a trailing space or a longer dash is enough to lose the highlight.
  test.each([
    ['- ', false],
    ['—', false],
    ['3室2厅', false],
  ])('a layout of "%s" is not highlighted', (text, highlight) => {
    expect(summaryCell({ ...row, house_type_text: text }, 'house_type_text')).toMatchObject({ highlight })
  })
})

test('the table fills the window less the band, the footer and the tall-notch inset', () => {
  // At half a pixel per unit the band is 92 + 40 + 36 = 168 and the footer 66, which leaves 566,
  // or 532 with the inset of 34.
  const px = (rpx: number) => rpx / 2
  expect(tableMinHeight(800, px, false, 34)).toBe(800 - 168 - 66)
  expect(tableMinHeight(800, px, true, 34)).toBe(800 - 168 - 66 - 34)
})
