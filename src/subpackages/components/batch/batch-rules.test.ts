import { describe, expect, test, vi } from 'vitest'
import { calendarAddress, isTabOf, lastApplySummary, qrcodeAddress, showsDataModel, tipParagraphs } from './batch-records'
import { entrancesOf, hasRegisterEntry, runRegisterEntry, type RegisterEntryDeps, type SignEntrance } from './register-entry'
import { talentBarWidth } from './talent-bar'

describe('batch records', () => {
  // An absent pre-order, 0 and "" all mean "no pre-order" and match one another, and an id matches
  // whether it arrives as text or as a number. A strict comparison of the raw values would fail
  // these rows.
  test.each([
    ['absent pre-order against an empty one', { batch_id: 12 }, '12', ''],
    ['0 against an empty one', { batch_id: '12', preorder_id: 0 }, 12, ''],
    ['"" against 0', { batch_id: 12, preorder_id: '' }, 12, 0],
    ['ids as text and number', { batch_id: '12', preorder_id: '3' }, 12, 3],
  ])('a tab is its batch: %s', (_, tab, batchId, preorderId) => {
    expect(isTabOf(tab, batchId, preorderId)).toBe(true)
  })

  test('another batch or pre-order is another tab', () => {
    // The batch is the same here, but pre-order 3 against 0 (none) still makes a different tab.
    expect(isTabOf({ batch_id: 12, preorder_id: 3 }, 12, 0)).toBe(false)
    expect(isTabOf({ batch_id: 13 }, 12, '')).toBe(false)
  })

  test('the summary drawn is the last one; none without a list', () => {
    expect(lastApplySummary({ apply_summaries: [{ total_apply_num: 1 }, { total_apply_num: 2 }, { total_apply_num: 3 }] })).toEqual({ total_apply_num: 3 })
    expect(lastApplySummary({ apply_summaries: [] })).toBeUndefined()
    expect(lastApplySummary({})).toBeUndefined()
  })

  // City × collection type: only Shanghai with a collection (an absent type included) gets the model.
  test.each([
    [310100, 0, false],
    [310100, '0', false],
    [310100, 1, true],
    [310100, undefined, true],
    ['310100', 0, false],
    ['310100', '0', false],
    ['310100', 1, true],
    ['310100', undefined, true],
    [320100, 0, false],
    [320100, '0', false],
    [320100, 1, false],
    [320100, undefined, false],
  ])('city %s with collection type %s shows the model: %s', (city, type, model) => {
    expect(showsDataModel(city, type)).toBe(model)
  })

  // The size directive follows "?" on a bare address but "|" on one that already has a query,
  // since a second "?" would not start a new one. A missing address stays empty rather than
  // becoming a lone directive.
  test.each([
    ['https://img.example.com/qr.png', 'https://img.example.com/qr.png?imageView2/1/w/210/'],
    ['https://img.example.com/qr.png?v=2', 'https://img.example.com/qr.png?v=2|imageView2/1/w/210/'],
    ['', ''],
    [undefined, ''],
  ])('the QR picture %s is asked for as %s', (url, address) => {
    expect(qrcodeAddress(url)).toBe(address)
  })

  test('an explanation is paragraphs: a list as it is, one text as a list of one', () => {
    expect(tipParagraphs(['a', 'b'])).toEqual(['a', 'b'])
    expect(tipParagraphs('a')).toEqual(['a'])
    expect(tipParagraphs(undefined)).toEqual([])
  })

  test('the calendar address carries every key, empty when not set', () => {
    expect(calendarAddress(101, '1011', 'sale_batch')).toBe('/packages/tools/pages/calendar?project_id=101&batch_id=1011&list_type=sale_batch')
    expect(calendarAddress(101, '', undefined)).toBe('/packages/tools/pages/calendar?project_id=101&batch_id=&list_type=')
  })
})

describe('the registration entry', () => {
  const PICTURE = 'https://img.example.com/sign.png'
  const PAGE = '/subpackages/webview/pages/article/index?id=1'

  // `pick` is the index the sheet resolves with, undefined standing for a dismissed sheet. `done`
  // logs opens and previews in call order, so one comparison shows both which effect ran and that
  // no other did.
  function deps(pick: number | undefined) {
    const done: string[] = []
    const d: RegisterEntryDeps = {
      pick: vi.fn(async () => pick),
      open: (url) => void done.push(`open ${url}`),
      preview: (url) => void done.push(`preview ${url}`),
    }
    return { d, done }
  }

  // The entries differ in kind as well as address, so the log reveals which index was taken. The
  // text '1' also checks that `type` is read as a number.
  const two: SignEntrance[] = [
    { type: 2, url: PICTURE },
    { type: '1', url: PAGE },
  ]

  // Columns: name, state, index the sheet returns, expected effects, whether the sheet is asked.
  // With a single entry, that entry wins over `sign_type` and `sign_entrance`; with two or more,
  // the picked index selects from the list, so index 1 of three entries opens PAGE and '/third' is
  // never reached.
  test.each<[string, { signType?: unknown; entrance?: string; list?: SignEntrance[] }, number | undefined, string[], boolean]>([
    ['sign_type 1 opens its page', { signType: 1, entrance: PAGE }, undefined, [`open ${PAGE}`], false],
    ['sign_type 2 previews its picture', { signType: '2', entrance: PICTURE }, undefined, [`preview ${PICTURE}`], false],
    ['sign_type 1 without an address does nothing', { signType: 1, entrance: '' }, undefined, [], false],
    ['another sign_type does nothing', { signType: 3, entrance: PAGE }, undefined, [], false],
    ['one entry acts without a sheet', { entrance: PAGE, list: [{ type: 2, url: PICTURE }] }, undefined, [`preview ${PICTURE}`], false],
    ['two entries: "普通" is the first', { list: two }, 0, [`preview ${PICTURE}`], true],
    ['two entries: "人才" is the second', { list: two }, 1, [`open ${PAGE}`], true],
    ['three entries still offer two', { list: [...two, { type: 1, url: '/third' }] }, 1, [`open ${PAGE}`], true],
    ['an entry of type 1 with an empty url does nothing', { list: [{ type: 1, url: '' }] }, undefined, [], false],
    ['a cancelled sheet does nothing', { list: two }, undefined, [], true],
  ])('%s', async (_, given, pick, expected, sheet) => {
    const { d, done } = deps(pick)
    await runRegisterEntry({ entrance: given.entrance ?? '', signType: given.signType, entrances: given.list }, d)
    expect(done).toEqual(expected)
    expect(d.pick).toHaveBeenCalledTimes(sheet ? 1 : 0)
    // The labels are the same two whatever the list's length, three entries included.
    if (sheet) expect(d.pick).toHaveBeenCalledWith(['普通', '人才'])
  })

  // Index 1 takes the second entry, so its url replaces the starting 'x' in the result.
  test('the entrance in use follows the entry taken', async () => {
    const { d } = deps(1)
    expect((await runRegisterEntry({ entrance: 'x', signType: 1, entrances: two }, d)).entrance).toBe(PAGE)
  })

  // An empty array is still truthy, so `entrancesOf` must turn it into undefined; `sign_type` 1
  // then opens PAGE without asking the sheet.
  test('an empty entrance list counts as none, so sign_entrance acts', async () => {
    const info = { sign_entrance: PAGE, sign_type: 1, sign_entrance_nj: [] }
    expect(entrancesOf(info)).toBeUndefined()
    expect(hasRegisterEntry(info)).toBe(true)
    expect(hasRegisterEntry({ sign_entrance: '', sign_entrance_nj: [] })).toBe(false)
    const { d, done } = deps(undefined)
    await runRegisterEntry({ entrance: PAGE, signType: info.sign_type, entrances: entrancesOf(info) }, d)
    expect(done).toEqual([`open ${PAGE}`])
  })
})

describe('the talent bar', () => {
  // The rows fix the limits: below 20% is drawn as 20%, 95% is held at 90%, and only 100% or more
  // fills the bar. A share without "%" still counts, while one that does not start with a number
  // falls to the 20% minimum.
  test.each([
    ['8%', '20%'],
    ['20%', '20%'],
    ['35%', '35%'],
    ['90%', '90%'],
    ['95%', '90%'],
    ['100%', '100%'],
    ['120%', '100%'],
    ['35', '35%'],
    ['约30%', '20%'],
    ['', '20%'],
  ])('a share of %s is drawn %s wide', (share, width) => {
    expect(talentBarWidth(share)).toBe(width)
  })
})
