/*
 * Checks which text line a school card shows, how its statistics rows read and which page address
 * it opens. The functions are pure, so each case is a record and its expected result. Rows are
 * mostly compared as joined text through `rowText`, and one separate test covers the red and bold
 * marks that this joining drops.
 */
import { describe, expect, test } from 'vitest'
import { schoolPage, schoolStatRows, schoolTextLine, type SchoolRecord } from './school-item'

describe('the text line under the tags', () => {
  // The cases follow the order of precedence: the first record has all three sources and the area
  // text wins. A missing address still yields an address line with empty text, and `none` appears
  // only when the address stands elsewhere.
  test.each<[string, SchoolRecord, boolean, ReturnType<typeof schoolTextLine>]>([
    ['area text first', { aoi_text: '划片', has_counterpart: 1, address: '路' }, false, { kind: 'aoi', text: '划片' }],
    ['counterpart link without area text', { has_counterpart: true, address: '路' }, false, { kind: 'counterpart' }],
    ['address when not on its own line', { address: '路' }, false, { kind: 'address', text: '路' }],
    ['address missing still takes the line', {}, false, { kind: 'address', text: '' }],
    ['nothing when the address has its own line', { address: '路' }, true, { kind: 'none' }],
  ])('%s', (_, item, showAddress, line) => expect(schoolTextLine(item, showAddress)).toEqual(line))
})

const rowText = (item: SchoolRecord) => schoolStatRows(item).map((r) => r.pieces.map((p) => p.text).join(''))

describe('statistics rows', () => {
  // Zero counts as not given, so `apartment_num: 0` drops its row, but the object is not empty and
  // the deal row still says there were no deals. A median sent as the string '180' prints like a
  // number. Middle schools read only the list of names, and other kinds get no rows.
  test.each<[string, SchoolRecord, string[]]>([
    [
      'a full primary school',
      { show_type: 'primary_school', subject_data: { apartment_num: 12, house_num: 86, project_num: 3, trans_total_price_midian: 215, trans_total_price_min: 168, trans_num: 23 } },
      ['对口小区12个｜ 在售房源86套｜ 附近新盘3个', '近90天成交中位数215万（最低168万），成交量23套'],
    ],
    ['only apartment_num 0', { show_type: 'primary_school', subject_data: { apartment_num: 0 } }, ['近90天暂无成交']],
    ['median without minimum or deals', { show_type: 'primary_school', subject_data: { apartment_num: 2, house_num: 0, trans_total_price_midian: '180', trans_num: 0 } }, ['对口小区2个', '近90天成交中位数180万']],
    ['a middle school with names', { show_type: 'middle_school', subject_data: { primary_school_name: ['甲小学', '乙小学'] } }, ['对口小学2个：甲小学、乙小学']],
    ['a middle school without names: the empty frame', { show_type: 'middle_school', subject_data: { primary_school_name: [], apartment_num: 3 } }, []],
    ['no statistics', { show_type: 'primary_school', subject_data: {} }, []],
    ['another kind', { show_type: 'kindergarten', subject_data: { apartment_num: 3 } }, []],
  ])('%s', (_, item, rows) => expect(rowText(item)).toEqual(rows))

  test('the minimum and the deal count are red and bold', () => {
    // `apartment_num: 1` is needed so that an apartment row comes first and the skipped slot
    // leaves the deal row in `deal`. The brackets around the minimum are red but not bold, so the
    // filter leaves them out.
    const [, deal] = schoolStatRows({ show_type: 'primary_school', subject_data: { apartment_num: 1, trans_total_price_midian: 2, trans_total_price_min: 1, trans_num: 5 } })
    expect(deal?.pieces.filter((p) => p.red && p.bold).map((p) => p.text)).toEqual(['最低1万', '5套'])
  })
})

// The name is percent-encoded as UTF-8, and a missing name or apartment number keeps its parameter
// with an empty value.
test.each<[SchoolRecord, number | string, string]>([
  [{ id: 501, name: '天府第七小学' }, 'A12', '/subpackages/school/pages/index?id=501&school_name=%E5%A4%A9%E5%BA%9C%E7%AC%AC%E4%B8%83%E5%B0%8F%E5%AD%A6&apartment_no=A12'],
  [{ id: 7 }, '', '/subpackages/school/pages/index?id=7&school_name=&apartment_no='],
])('the school page of %j', (item, apartmentNo, url) => expect(schoolPage(item, apartmentNo)).toBe(url))
