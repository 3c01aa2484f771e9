/*
 * Checks the pure rules for deal rows through tables of cases, then mounts the two row components
 * to see the same rules in rendered text. Most cases start from one complete default deal and
 * override only the fields they are about. The last two tables cover the consult button: first the
 * chat settings computed from a deal, then the lookup of the broker it should talk to, run against
 * a mocked API.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { answerTable, recordingApis } from '@/api/test-support'
import { store } from '@/store'
import ErshouTransactionItem from './ErshouTransactionItem.vue'
import TransactionItemNew from './TransactionItemNew.vue'
import { askPartner, askSettings, dealListTitle, dealTitle, listChange, rowChange, type DealRecord } from './deal-rows'

/**
 * The override is spread last, so a case can blank a default: house_no '' turns the deal into one
 * without a listing number, which is what makes rowChange and listChange differ.
 */
const deal = (over: DealRecord): DealRecord => ({ id: 1, apartment_no: 'A05', house_no: 'H1', housing_type: 1, ...over })

describe('deal rows', () => {
  it.each<[string, DealRecord, string, string, string]>([
    // name, record, row change (text + amount), list change, row title
    ['a rise', deal({ price_change: 3 }), '涨价3', '涨价3', ''],
    ['equal', deal({ price_change: 0 }), '与挂牌价持平0', '与挂牌价持平0', ''],
    ['equal as text', deal({ price_change: '0' as unknown as number }), '与挂牌价持平0', '与挂牌价持平0', ''],
    ['a cut, shown without sign', deal({ price_change: -12 }), '砍价12', '砍价12', ''],
    ['no change known', deal({ price_change: '' }), '0', '0', ''],
    ['no listing: the row shows none, the list does', deal({ house_no: '', price_change: -3 }), '0', '砍价3', ''],
  ])('%s', (_name, record, row, list) => {
    // Joins text and amount so one string checks both. A price_change of -12 gives the text 砍价 and
    // the amount 12, read as 砍价12; an unknown change has no text and the amount 0, read as a bare
    // 0.
    const shown = (c: { text: string; amount: number }) => `${c.text}${c.amount}`
    expect(shown(rowChange(record))).toBe(row)
    expect(shown(listChange(record))).toBe(list)
  })

  // Names of up to eight characters stay whole, while the ninth is replaced by dots. The row title
  // puts blanks between its parts and the list title puts none. An empty third column means the
  // list title is not checked for that record.
  it.each<[DealRecord, string, string]>([
    [{ name: '锦绣桐城 3室2厅' }, '锦绣桐城 3室2厅', ''],
    [{ apartment_name: '锦绣桐城', square: 90, house_type: '3室2厅' }, '锦绣桐城 90㎡ 3室2厅', '锦绣桐城90㎡'],
    [{ apartment_name: '一二三四五六七八', house_type: '2室' }, '一二三四五六七八 2室', '一二三四五六七八'],
    [{ apartment_name: '一二三四五六七八九', square: 88 }, '一二三四五六七八... 88㎡', '一二三四五六七八...88㎡'],
  ])('titles of %j', (record, row, list) => {
    expect(dealTitle(record)).toBe(row)
    if (list) expect(dealListTitle(record)).toBe(list)
  })

  // The blank district ' ' counts as absent because the facts are trimmed before the empty ones
  // are dropped, so no leading separator remains.
  it.each<[string, DealRecord, string]>([
    ['both facts and a cut', { area_name: '武侯区', house_type: '3室2厅', price_change: -5 }, '武侯区 / 3室2厅 / 砍价5万'],
    ['no district', { area_name: '', house_type: '3室2厅', price_change: -5 }, '3室2厅 / 砍价5万'],
    ['no layout, no change', { area_name: '武侯区', price_change: '' }, '武侯区'],
    ['no facts: the change stands alone', { area_name: ' ', price_change: 2 }, '涨价2万'],
  ])('a list row with %s keeps no empty field between separators', (_name, record, text) => {
    const w = mount(ErshouTransactionItem, { props: { houseList: [deal(record)] } })
    // Runs of whitespace are collapsed on both sides, so template line breaks and indentation do
    // not affect the comparison.
    expect(w.find('.ershou-transaction-item__sub').text().replace(/\s+/g, ' ')).toBe(text.replace(/\s+/g, ' '))
    w.unmount()
  })

  it.each<[string, string, string]>([
    ['its facts', '3室2厅 | 90㎡', '3室2厅 | 90㎡ | 砍价5万'],
    ['no facts', '', '砍价5万'],
  ])('a deal row with %s leads its change with a separator only after text', (_name, subName, text) => {
    // The two stubs keep the authorization gate and the chat button out of this test; only the
    // row's own text matters here.
    const w = mount(TransactionItemNew, {
      props: { item: deal({ sub_name: subName, price_change: -5 }) },
      global: { provide: recordingApis(answerTable({})).provide, plugins: [store], stubs: { Authorization: true, ContactSalesman: true } },
    })
    expect(w.find('.transaction-item-new__sub').text().replace(/\s+/g, ' ')).toBe(text)
    w.unmount()
  })

  // housing_type 1 picks the own-listing scene, while the kind 'deal' picks the price wording; the
  // two choices are independent in askSettings. The first record has no chat_message and so gets
  // the default question.
  it.each<[string, DealRecord, string, object]>([
    ['a deal of a listing here, asking the price', deal({ housing_type: 1 }), 'deal', { sceneKey: 'CHAT_ER_SHOU_HOUSE_CARD_NEW', isHouse: true, sourcePosition: '小区历史成交(询成交价)', dataName: '询成交价', message: '这套房子在几楼？' }],
    ['a house listed elsewhere', deal({ housing_type: 2, chat_message: '还能看房吗？' }), '', { sceneKey: 'CHAT_ERSHOU_OTHER_HOUSE_CARD', isHouse: false, sourcePosition: '小区历史成交(询详情)', dataName: '询详情', message: '还能看房吗？' }],
  ])('the ask for %s', (_name, record, kind, expected) => {
    const settings = askSettings(record, kind, '小区历史成交')
    expect(settings).toMatchObject(expected)
    expect(settings.otherQuery).toEqual({ apartment_no: 'A05', house_no: 'H1', group_type: 4 })
  })

  // The last column is the part of the request that must be sent, or null when no request may go
  // out at all. Whatever goes wrong, the partner comes back as '' rather than undefined or an
  // exception.
  it.each<[string, object | undefined, DealRecord, unknown, string | number, object | null]>([
    ['no sharer: nobody, nothing asked', {}, deal({}), undefined, '', null],
    ['a sharer the server resolves', { user_id: 300101 }, deal({ housing_type: 1 }), { code: 0, data: { user_id: 200401 } }, 200401, { show_user_id: 300101, apartment_no: 'A05', house_no: 'H1' }],
    ['a sharer resolved to none', { user_id: 300101 }, deal({}), { code: 0, data: null }, '', { show_user_id: 300101, apartment_no: 'A05', house_no: 'H1' }],
    ['a failed lookup', { user_id: 300101 }, deal({}), {}, '', { show_user_id: 300101 }],
    ['a house elsewhere asks without the listing', { user_id: 300101 }, deal({ housing_type: 2 }), { code: 0, data: { user_id: 7 } }, 7, { show_user_id: 300101, apartment_no: 'A05', house_no: '' }],
  ])('the partner: %s', async (_name, sharer, record, answer, partner, asked) => {
    const shareShowInfo = vi.fn(async () => answer)
    const api = { ershou: { shareShowInfo } } as unknown as Parameters<typeof askPartner>[0]
    expect(await askPartner(api, record, sharer)).toBe(partner)
    // Matching only part of the request lets the failed lookup name just the sharer's id.
    if (asked) expect(shareShowInfo).toHaveBeenCalledWith(expect.objectContaining(asked))
    else expect(shareShowInfo).not.toHaveBeenCalled()
  })
})
