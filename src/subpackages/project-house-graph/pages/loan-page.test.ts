/*
 * Checks how `loadLoanPage` turns a query into the loan page's header, total and rate, and how
 * `loanOf` turns a total into a loan. Canned answers sit behind recorded APIs, so a test can look
 * at the data returned and at the record that was asked for. A load needs two answers, the header
 * record and the city's settings, and the failure cases refuse one or the other. The loan cases
 * are held against the calculator's own `downPayment`, which ties both pages to one rule.
 */
import { describe, expect, test } from 'vitest'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { composeSchedule } from '@/shared/loan-schedule'
import { add, divide10000, multiply10000 } from '@/shared/money'
import { downPayment } from '@/subpackages/tools/pages/loan-compute/loan-form'
import { loadLoanPage, loanOf, NO_RATE_TEXT } from './loan-page'

/**
 * The listed price is 1234000 元 and the discounted total 118.4 in 万, so the resulting total tells
 * which of the two was read.
 */
const room = { name: '3栋2单元1201', price: 1234000, after_discount_total_price: '118.4', price_type: 'rough', total_square: '98.5', rows: [{ key: '房屋单价', value: ['12528元/㎡'] }, { key: '房屋总价', value: ['123.4万'] }, { key: '惠后单价', value: ['12020元/㎡'] }], huxing: { house_type_name: 'A户型' }, lottery: { project: { name: '天府锦城·云樾' } } }
const houseType = { id: 10101, image: 'https://s/h.png', house_type: '两室两厅一卫', outer_square_text: '建面约76㎡', project: { project_name: '天府锦城·云樾' }, price_data: [{ total_price: 1760000, total_price_text: '约176万/套' }, { total_price: 1500000 }] }

/** A city whose calculator starts at 3.05 %, as 南京's does. */
const loanConfig = (source: string) => ok({ config_key: 'house_loan_config', config_value: { commercial_interest_source: source, provident_fund_interest_rate: 2.85 } })
/**
 * The setting's value is JSON text, and its order counts: the first entry gives the rate.
 */
const NANJING = loanConfig('[{"label": "LPR-45基点（3.05%）", "value": 3.05}, {"label": "LPR（3.5%）", "value": 3.5}]')

const apis = (config: unknown = NANJING) =>
  recordingApis(answerTable({ 'GET /project/price/house-price-show': ok(room), 'GET /project/house-info': ok(houseType), 'GET /city-config/query': config as ReturnType<typeof ok> }))
/**
 * The city's settings are requested on every load, so they are left out to compare the header
 * record's requests alone.
 */
const asked = (calls: { url: string }[]) => calls.map((c) => c.url).filter((u) => u !== '/city-config/query')

describe('the loan page\'s record', () => {
  test('room mode when a room is named, by its price record', async () => {
    const api = apis()
    // Both ids are given and `room_id` wins, so no house-type request goes out. The total is 118.4
    // × 10000 = 1184000, the unit price comes from the 惠后单价 row, and `decoration` 1 puts 毛坯 before
    // it.
    const answer = await loadLoanPage(api.apis.catalogue, { room_id: '1011002', house_type_id: '10101', project_id: '101', decoration: '1' })
    expect(answer).toMatchObject({ code: 0, data: { isRoomIdMode: true, total: 1184000, info: { project: { project_name: '天府锦城·云樾' }, name_text: 'A户型', outer_square_text: '建面98.5㎡', prices: { total_price_text: '总价118.4万', unit_price_text: '毛坯单价12020元/㎡' } } } })
    expect(asked(api.calls)).toEqual(['/project/price/house-price-show'])
    // The room call comes first because `loadHeader` is started ahead of the settings query in the
    // same `Promise.all`.
    expect(api.calls[0]?.payload).toMatchObject({ room_id: '1011002' })
  })

  test("a community's room by the community's room record, never by a project's", async () => {
    const api = recordingApis(answerTable({ 'GET /ershou/apartment/room-price/detail': ok({ apartment_name: '麓湖生态城', house_type_name: '3室2厅1卫', total_square: 100, price_text: '263.8万', unit_price_text: '26380元/㎡' }), 'GET /city-config/query': NANJING }))
    // The community's record needs `room_id`, `apartment_no` and the third argument together;
    // without that argument the same query would go to the project's price record. The total is
    // parsed from the price text: 263.8万 gives 2638000.
    const answer = await loadLoanPage(api.apis.catalogue, { room_id: '781302', apartment_no: 'CD510100A04' }, api.apis.small)
    expect(answer).toMatchObject({ code: 0, data: { isRoomIdMode: true, total: 2638000, info: { project: { project_name: '麓湖生态城' }, name_text: '3室2厅1卫', outer_square_text: '建面100㎡', prices: { total_price_text: '总价263.8万', unit_price_text: '单价26380元/㎡' } } } })
    expect(api.calls.filter((c) => c.url !== '/city-config/query').map((c) => [c.url, c.payload])).toEqual([['/ershou/apartment/room-price/detail', { room_id: '781302', apartment_no: 'CD510100A04' }]])
  })

  // The unit price stands beside the total it goes with: after the offer, rough when the total is.
  test.each([
    ['a room after its offer', [{ key: '房屋单价', value: ['24948元/㎡'] }, { key: '惠后单价', value: ['23875元/㎡'] }], '0', '单价23875元/㎡'],
    ['a room without an offer, rough', [{ key: '房屋单价', value: ['21253元/㎡'] }], '1', '毛坯单价21253元/㎡'],
    ['no unit price, rough', [], '1', '毛坯价'],
    ['no unit price', [], '0', undefined],
  ])('the room header\'s unit price: %s', async (_, rows, decoration, text) => {
    const api = recordingApis(answerTable({ 'GET /project/price/house-price-show': ok({ ...room, rows }), 'GET /city-config/query': NANJING }))
    const answer = await loadLoanPage(api.apis.catalogue, { room_id: '1011002', project_id: '101', decoration })
    expect(answer.data?.info.prices?.unit_price_text).toBe(text)
  })

  test('house-type mode takes the first price and its text', async () => {
    const answer = await loadLoanPage(apis().apis.catalogue, { house_type_id: '10101', project_id: '101' })
    expect(answer).toMatchObject({ code: 0, data: { isRoomIdMode: false, total: 1760000, priceText: '参考总价 约176万/套', info: { image: 'https://s/h.png', house_type: '两室两厅一卫' } } })
    expect(loanOf(1760000)).toBe('1232000')
  })

  test("the rate is the city's first commercial one, as the calculator starts; without it the page says why", async () => {
    expect(await loadLoanPage(apis().apis.catalogue, { house_type_id: '10101', project_id: '101' })).toMatchObject({ code: 0, data: { rate: '0.0305' } })
    const none = await loadLoanPage(apis(loanConfig('[]')).apis.catalogue, { house_type_id: '10101', project_id: '101' })
    expect(none).toMatchObject({ message: NO_RATE_TEXT, data: undefined })
    // Code 0 without data means the empty face, so a missing rate needs another code for its
    // message to show as an error.
    expect(none.code).not.toBe(0)
    // The header record succeeds here; it is the settings' refusal that passes through with its
    // own code and message.
    const refused = await loadLoanPage(apis({ code: 100, data: null, message: '城市配置不存在' }).apis.catalogue, { house_type_id: '10101', project_id: '101' })
    expect(refused).toEqual({ code: 100, message: '城市配置不存在', data: undefined })
  })

  test("the loan of a price is the calculator's for the same price at three tenths down", () => {
    // 2282100 元: three tenths rounded to the hundred first would leave 159.75万 against the calculator's 159.74万.
    for (const total of ['2282100', '1760000', '2104300', '1234567.89']) expect(loanOf(total)).toBe(multiply10000(downPayment(divide10000(total), 0.3)?.loan ?? ''))
    expect(loanOf('2282100')).toBe('1597400')
  })

  test('the loan is cut to the hundred 元, so its 万 figure and the interest add up to the total shown', () => {
    // Cut, not rounded: seven tenths of 1234567.89 is 864197.523, which gives 864100 where
    // rounding to the hundred would give 864200.
    expect([loanOf('2104300'), loanOf('1234567.89'), loanOf(1760000)]).toEqual(['1473000', '864100', '1232000'])
    // 2104300 元 at 70 % was 147.301万, beside a 还款总额 of two places that the lines did not make.
    const loanWan = divide10000(loanOf('2104300'))
    const composed = composeSchedule([], loanWan, '788456.37')
    expect(add(loanWan, composed.viewLxTotal)).toBe(composed.viewPayTotal)
  })

  test('a refused record keeps the server\'s message; no id is the empty face', async () => {
    // No settings answer is listed here: a failed header is returned before the settings are
    // looked at, so the message is the house type's.
    const refusing = recordingApis(answerTable({ 'GET /project/house-info': { code: 100, data: null, message: '户型不存在' } }))
    expect(await loadLoanPage(refusing.apis.catalogue, { house_type_id: '1' })).toEqual({ code: 100, message: '户型不存在', data: undefined })
    expect(await loadLoanPage(refusing.apis.catalogue, {})).toEqual({ code: 0, message: '', data: undefined })
  })
})
