/*
 * Checks the lottery code rules as pure functions: filtering typed text, choosing the city's form
 * family, finding the first failing toast, building the request body and picking which code to
 * show or send. The check tables start from an input that passes and change a field or two, so the
 * expected toast also pins the order of the checks. Nothing is mounted and no server is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  FILTERED_CHARACTERS,
  TOAST,
  addCodeCheck,
  addCodeRequest,
  bindCodeCheck,
  bindCodeRequest,
  filterCodeText,
  formFamilyOf,
  isValidCodeName,
  keyMapOf,
  lookupCode,
  shownCode,
  signUpTypeText,
  type FormFamily,
} from './lottery-code'

describe('the character filter', () => {
  it('lists ten characters and removes each of them', () => {
    expect(FILTERED_CHARACTERS).toHaveLength(10)
    // The character list and the pattern that does the removing are written separately; this loop
    // fails when a listed character is missing from the pattern.
    for (const c of FILTERED_CHARACTERS) expect(filterCodeText(`B1${c}2`)).toBe('B12')
  })

  // Text made up of filtered characters alone becomes empty, so the later checks treat it as not
  // typed.
  it.each([
    ['B12#34', 'B1234'],
    [`*%&#+!()'"`, ''],
    ['张明', '张明'],
    [undefined, ''],
  ])('%s → %s', (typed, sent) => expect(filterCodeText(typed)).toBe(sent))
})

describe('the name rule', () => {
  // Twenty characters pass and 21 fail, as the limit is inclusive. The name "(*)" is filtered to
  // nothing first and so reports a missing name, not bad characters.
  it.each([
    ['张'.repeat(20), undefined],
    ['张'.repeat(21), TOAST.nameTooLong],
    ['张_三', undefined],
    ['Zhang', undefined],
    ['张三1', TOAST.nameChars],
    ['Zhang San', TOAST.nameChars],
    ['张·三', TOAST.nameChars],
    ['(*)', TOAST.noName],
  ])('%s', (name, toast) => {
    expect(addCodeCheck('default', { projectName: '云栖府', lotteryId: 5011, name, code: 'B1', allow: true })).toBe(toast)
  })

  it('is not applied in the Nanjing family', () => {
    expect(addCodeCheck('NJ', { projectName: '云栖府', lotteryId: 5011, name: '张三1', code: '12', allow: true })).toBeUndefined()
    // The same name fails the pattern itself, so the add check above passes because the family
    // skips the rule.
    expect(isValidCodeName('张三1')).toBe(false)
  })
})

describe('cities and labels', () => {
  // The city may arrive as a number or as text; both are compared as text.
  it.each([
    ['510100', 'CD'],
    [330100, 'HZ'],
    ['320100', 'NJ'],
    ['310100', 'default'],
    [undefined, 'default'],
  ])('%s is the %s family', (city, family) => expect(formFamilyOf(city)).toBe(family))

  it('falls back to the default labels, also for inherited keys', () => {
    expect(keyMapOf('310100').codeName).toBe('摇号编码')
    // A plain index would find the `toString` every object inherits and return a function without
    // labels; the own-key test prevents that.
    expect(keyMapOf('toString').codeName).toBe('摇号编码')
    expect(keyMapOf('510100').regNum).toBe('资格预审码')
    expect(keyMapOf('320100').addBtn).toBe('添加报名序号')
  })

  it.each([
    [1, '普通'],
    ['2', '人才'],
    [3, '无房'],
    [4, ''],
    [undefined, ''],
  ])('sign-up type %s reads %s', (type, text) => expect(signUpTypeText(type)).toBe(text))
})

describe('the add checks, in order', () => {
  const full = { projectName: '云栖府', lotteryId: 5011, name: '张明', code: 'B1024', regNum: '', allow: true }
  // The HZ row with neither name nor code reports the name, which is checked earlier. "##" counts
  // as an empty code after filtering. For CD either the code or the pre-check code is enough here,
  // so the toast appears when both are empty.
  it.each<[FormFamily, Partial<typeof full>, string | undefined]>([
    ['default', { projectName: '' }, TOAST.noProject],
    ['default', { lotteryId: '' as unknown as number }, TOAST.noRange],
    ['HZ', { name: '', code: '' }, TOAST.noName],
    ['default', { code: '##' }, '请输入摇号编码'],
    ['CD', { code: '', regNum: '2021030102240' }, undefined],
    ['CD', { code: '', regNum: '' }, TOAST.noCodeOrRegNum],
    ['HZ', { code: '' }, TOAST.noCode],
    ['NJ', { code: '' }, TOAST.noSerial],
    ['NJ', { allow: false }, TOAST.noConsent],
    ['default', {}, undefined],
  ])('%s %j → %s', (family, change, toast) => expect(addCodeCheck(family, { ...full, ...change })).toBe(toast))

  // The toast comes from the label table passed in, not from the family: the HZ family itself
  // would answer with `TOAST.noCode`.
  it('uses the city label toast for the default family', () => {
    expect(addCodeCheck('default', { ...full, code: '' }, keyMapOf('330100'))).toBe('请输入登记号')
  })
})

describe('the bind checks, in order', () => {
  const full = { lotteryId: '5011', name: '张明', code: 'B1024', regNum: '2021', allow: true }
  // Binding is stricter for CD, which needs both codes, and looser elsewhere: HZ passes without
  // consent and with a digit in the name, and 30 characters are accepted. A missing lottery is
  // reported after a missing code but before missing consent.
  it.each<[FormFamily, Partial<typeof full>, string | undefined]>([
    ['default', { name: '', code: '' }, TOAST.noName],
    ['default', { name: '张1', code: '' }, TOAST.nameChars],
    ['default', { code: '' }, '请输入摇号编码'],
    ['default', { lotteryId: '' }, TOAST.noLottery],
    ['default', { allow: false }, TOAST.noConsent],
    ['CD', { name: '张1', regNum: '' }, TOAST.noCodeAndRegNum],
    ['CD', { lotteryId: '', allow: false }, TOAST.noLottery],
    ['CD', { allow: false }, TOAST.noConsent],
    ['HZ', { code: '', lotteryId: '' }, TOAST.noCode],
    ['HZ', { allow: false, name: '张1' }, undefined],
    ['NJ', { code: '' }, TOAST.noSerial],
    ['NJ', { lotteryId: '' }, TOAST.noLottery],
    ['default', { name: '张'.repeat(30) }, undefined],
  ])('%s %j → %s', (family, change, toast) => expect(bindCodeCheck(family, { ...full, ...change })).toBe(toast))
})

describe('the requests', () => {
  // Each typed text holds filtered characters, so the bodies below also prove that the requests
  // filter for themselves: "B10#24" is sent as "B1024".
  const typed = { lotteryId: 5011, name: '张(明)', code: 'B10#24', regNum: '20!21', type: 2 }
  const record = { id: 5011001, reg_num: 'R9', lottery_id: 5011 }

  // CD sends the typed pre-check code 2021 instead of the record's R9, while default and HZ send
  // R9 back. The id goes out as text, empty for a new code.
  it.each<[FormFamily, object | undefined, object]>([
    ['default', undefined, { name: '张明', code: 'B1024', reg_num: '', lottery_id: 5011, id: '' }],
    ['default', record, { name: '张明', code: 'B1024', reg_num: 'R9', lottery_id: 5011, id: '5011001' }],
    ['HZ', record, { name: '张明', code: 'B1024', reg_num: 'R9', lottery_id: 5011, id: '5011001' }],
    ['CD', record, { name: '张明', code: 'B1024', reg_num: '2021', lottery_id: 5011, id: '5011001' }],
    ['NJ', undefined, { name: '张明', code: 'B1024', type: 2, lottery_id: 5011, id: '' }],
  ])('add, %s', (family, rec, body) => expect(addCodeRequest(family, typed, rec)).toStrictEqual(body))

  // Strict equality also rejects keys set to undefined, so HZ must leave `reg_num` out altogether
  // while default sends it empty.
  it.each<[FormFamily, object]>([
    ['default', { name: '张明', code: 'B1024', reg_num: '', lottery_id: 5011 }],
    ['CD', { name: '张明', code: 'B1024', reg_num: '2021', lottery_id: 5011 }],
    ['HZ', { name: '张明', code: 'B1024', lottery_id: 5011 }],
    ['NJ', { name: '张明', code: 'B1024', type: 2, lottery_id: 5011 }],
  ])('bind, %s', (family, body) => expect(bindCodeRequest(family, typed)).toStrictEqual(body))
})

describe('a code line', () => {
  // Showing and sending prefer opposite fields: with both present the line reads R1 but looks up
  // B1. With one of them present, both fall back to it.
  it.each([
    [{ code: 'B1', reg_num: 'R1' }, 'R1', 'B1'],
    [{ code: '', reg_num: 'R1' }, 'R1', 'R1'],
    [{ code: 'B1' }, 'B1', 'B1'],
  ])('%j shows %s and sends %s', (row, shown, sent) => {
    expect(shownCode(row)).toBe(shown)
    expect(lookupCode(row)).toBe(sent)
  })
})
