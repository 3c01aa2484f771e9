/*
 * Checks how a record of price figures becomes the three headline columns and the texts of the
 * dialog behind each. These are pure functions, so every case is a table row of input and expected
 * texts, with one complete record as the common input and small partial ones for missing values.
 */
import { describe, expect, test } from 'vitest'
import { hasFigures, priceColumns, priceDialogTexts, type PriceDialogKind, type PriceFigures } from './header-price'

/**
 * square and all_square differ in their lower bound, 89 against 75, so the dialog cases can tell
 * which of them fills the range line and which the list.
 */
const full: PriceFigures = {
  reference_new_unit_price: 18500,
  reference_unit_price_title: '参考均价',
  reference_unit_price_text: '均价说明',
  reference_new_low_total_price: 180,
  reference_new_high_total_price: 260,
  reference_total_price_title: '参考总价',
  reference_total_price_text: '总价说明',
  square: '89-143',
  all_square: '75-143',
  has_history_list: 1,
  project_price: ['毛坯均价约17000元/㎡'],
  project_id: 101,
}

describe('the headline figures', () => {
  // The total needs both bounds: with only the low 320 it stays pending, yet hasFigures is true
  // because one given figure is enough. Texts such as '0.2' and '0.3' are joined as written, and a
  // missing title gives an empty label.
  test.each([
    ['all figures', full, ['约18500元/㎡', '约180-260万', '89-143㎡'], ['参考均价', '参考总价', '建面区间']],
    ['only a low total price', { reference_new_low_total_price: 320, collection_type: 1 }, ['价格待定', '价格待定', '-'], ['', '', '预计户型']],
    ['figures written as texts', { reference_new_unit_price: '0.1', reference_new_low_total_price: '0.2', reference_new_high_total_price: '0.3' }, ['约0.1元/㎡', '约0.2-0.3万', '-'], ['', '', '建面区间']],
  ])('%s', (_name, figures, values, labels) => {
    expect(hasFigures(figures)).toBe(true)
    expect(priceColumns(figures).map((c) => c.value)).toEqual(values)
    expect(priceColumns(figures).map((c) => c.label)).toEqual(labels)
  })

  // An empty text and null count as not given, while 0 would count as a figure. A title alone does
  // not bring up the block.
  test.each([[null], [{}], [{ reference_new_unit_price: '', square: null, reference_unit_price_title: '参考均价' }]])('no figure, no block: %j', (figures) => {
    expect(hasFigures(figures)).toBe(false)
  })
})

describe('the explanation dialog', () => {
  type Row = [PriceDialogKind, boolean, number, Partial<ReturnType<typeof priceDialogTexts>>]
  // toMatchObject compares only the keys a row lists. Batch mode hides list and history button
  // even though the full record has both. City 310100 changes the heading of the area dialog, and
  // the area dialog never offers the history.
  test.each<Row>([
    ['avg_price', false, 510100, { dialogTitle: '参考均价', priceComputeText: '均价说明', conputeWayText: '计算方式: 所有房屋总价÷所有房屋总面积', listTitle: '更多维度的价格', isShowList: true, isShowHistory: true }],
    ['avg_price', true, 510100, { priceComputeText: '显示官方集中入市的备案均价', conputeWayText: '', isShowList: false, isShowHistory: false }],
    ['total_price', false, 510100, { dialogTitle: '参考总价', priceComputeText: '总价说明', conputeWayText: '', isShowHistory: true }],
    [
      'total_price',
      true,
      510100,
      { priceComputeText: '一房一价更新前：\n备案均价*最小备案户型—备案均价*最大备案户型\n\n一房一价更新后：\n最新批次最低总价—最高总价', isShowList: false, isShowHistory: false },
    ],
    ['square', false, 510100, { dialogTitle: '建面区间', squareHeading: '本楼盘在售户型的建面区间：', squareLine: '89-143㎡', priceList: ['75-143㎡'], listTitle: '楼盘全部建面(含售罄及待售户型)：', isShowHistory: false }],
    ['square', false, 310100, { squareHeading: '最新入市批次建面区间:' }],
    ['square', true, 510100, { isShowList: false, isShowHistory: false }],
  ])('%s, batch %s, city %i', (kind, batch, city, expected) => {
    expect(priceDialogTexts(kind, full, batch, city)).toMatchObject(expected)
  })

  test('without earlier openings or a price list there is neither button nor list; the area dialog without areas shows "-"', () => {
    // The flag is the text '0', which is converted to a number before it is compared with 1.
    // collection_type 1 renames the area column but leaves the dialog title as it is.
    const bare = { reference_new_unit_price: 1, has_history_list: '0', collection_type: 1 }
    expect(priceDialogTexts('avg_price', bare, false, 510100)).toMatchObject({ isShowHistory: false, isShowList: false, priceList: [] })
    expect(priceDialogTexts('square', bare, false, 510100)).toMatchObject({ dialogTitle: '建面区间', squareLine: '-', priceList: [], isShowList: false })
  })
})
