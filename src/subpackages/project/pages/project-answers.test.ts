/*
 * Checks how each answer handler writes to the page's fields, above all what is left when an
 * answer brings no data. Two tables sort the handlers by that outcome: those that keep the old
 * value and those that empty the field. Each row is run against three kinds of failure on fields
 * filled beforehand, since on fresh fields an untouched value and an emptied one could look alike.
 * The last group covers what answers with data produce, and the batch tabs and banner, whose rules
 * fit neither table.
 */
import { describe, expect, test } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import { EMPTY_COUPON_SET } from '@/api/coupon-records'
import { ok, refused } from '@/api/test-support'
import { commentListAnswer } from '@/api/project-page-records'
import * as take from './project-answers'
import { createProjectFields, type ProjectFields } from './project-fields'

/**
 * The handlers expect different data types. Typing the answer's data as never lets them share one
 * table, at the price of the casts in the rows.
 */
type Rule = (f: ProjectFields, answer: ApiAnswer<never>) => unknown
type Field = keyof ProjectFields

/**
 * Three shapes: no code at all, a refusal, and a success code with null data. The third tells a
 * handler that tests only the code from one that tests the data too.
 */
const failures: [string, ApiAnswer][] = [
  ['a failed request', {}],
  ['a refusal', refused()],
  ['a success without data', ok(null)],
]

// Calls tested for code 0 and data: without one, the field keeps what it held (a placeholder at first).
const kept: [string, Rule, Field][] = [
  ['basic information', take.takeBasicInfo as Rule, 'projectBasicInfo'],
  ['icons', take.takeProjectIcon as Rule, 'projectIcon'],
  ['follow record', take.takeRemind as Rule, 'projectRemind'],
  ['house types', take.takeHousePlans as Rule, 'housePhotos'],
  ['nearby prices', take.takeAroundPrice as Rule, 'aroundInfo'],
  ['bottom buttons', take.takeBottomButtons as Rule, 'bottomBtn'],
  ['official comment', take.takeRecommendComment as Rule, 'recommendComment'],
  ['comments', take.takeComments as Rule, 'comments'],
]

// Calls taken as they come: without data, the field is emptied and its block hides.
const emptied: [string, Rule, Field, unknown][] = [
  ['batch sale information', take.takeBatchSaleInfo as Rule, 'batchBlockData', {}],
  ['consultants', take.takeSalesmen as Rule, 'recommendSalesMan', []],
  ['lottery code', take.takeLotteryCode as Rule, 'projectLotteryCode', {}],
  ['bidding consultant', take.takeBiddingSalesman as Rule, 'biddingSalesInfo', undefined],
  ['project information', take.takeProjectInfo as Rule, 'projectInfo', {}],
  ['question sets', take.takeQuestions as Rule, 'questions', {}],
  ['sale progress', take.takeSellData as Rule, 'sellData', {}],
  ['publicity', take.takePublicity as Rule, 'publicityInfo', undefined],
  ['plans', take.takePlanList as Rule, 'planList', {}],
  ['feature entries', take.takeFuncEntries as Rule, 'talent', {}],
  ['plate plan', take.takePlatePlan as Rule, 'platePlan', {}],
  ['surroundings', take.takeFacilities as Rule, 'peripheralTab', []],
  ['construction progress', take.takeProcessDetail as Rule, 'processDetail', {}],
  ['3D entries', take.takePickRoom3D as Rule, 'pickRoomData', []],
  ['news', take.takeDynamics as Rule, 'dynamics', {}],
  ['coupons', take.takeCoupons as Rule, 'coupon', EMPTY_COUPON_SET],
  ['group banner', take.takeGroupBanner as Rule, 'groupBanner', undefined],
  ['brands', take.takeBrands as Rule, 'brandInfo', []],
  ['comparison', take.takeProjectPk as Rule, 'projectPKRootData', undefined],
  ['cover list', take.takeCoverList as Rule, 'coverList', []],
]

/**
 * Fills the fields the two tables name with a marker no handler would produce, as a list where the
 * field is a list. A handler added to a table needs its field here as well, or the case starts
 * from the initial value.
 */
function loaded(): ProjectFields {
  const f = createProjectFields()
  const held = { held: true }
  for (const field of ['projectBasicInfo', 'projectIcon', 'projectRemind', 'aroundInfo', 'bottomBtn', 'recommendComment', 'batchBlockData', 'projectLotteryCode', 'biddingSalesInfo', 'projectInfo', 'questions', 'sellData', 'publicityInfo', 'planList', 'talent', 'platePlan', 'processDetail', 'dynamics', 'coupon', 'groupBanner', 'projectPKRootData'] as const) {
    // Object.assign gets past the field types, which the marker does not match.
    Object.assign(f, { [field]: held })
  }
  Object.assign(f, { housePhotos: [held], recommendSalesMan: [held], peripheralTab: [held], pickRoomData: [held], brandInfo: [held], coverList: [held], comments: { list: [held], count: 1, comment: '' } })
  return f
}

describe('answers the page tests for code 0 keep their field without data', () => {
  // Each rule is paired with each failure, so 8 rules and 3 failures give 24 cases, labelled by
  // both names.
  test.each(kept.flatMap(([name, rule, field]) => failures.map(([kind, answer]) => [`${name}, ${kind}`, rule, field, answer] as const)))('%s', (_label, rule, field, answer) => {
    const f = loaded()
    const before = f[field]
    rule(f, answer as ApiAnswer<never>)
    // Compares identity, so even an equal copy written back to the field would fail.
    expect(f[field]).toBe(before)
  })
})

describe('answers taken as they come empty their field without data', () => {
  // The same pairing gives 20 × 3 = 60 cases, with the expected empty value carried along in each
  // row.
  test.each(emptied.flatMap(([name, rule, field, empty]) => failures.map(([kind, answer]) => [`${name}, ${kind}`, rule, field, empty, answer] as const)))('%s', (_label, rule, field, empty, answer) => {
    const f = loaded()
    rule(f, answer as ApiAnswer<never>)
    // Compares by content, because an empty object or list may be newly made; the marker left in
    // place would still fail.
    expect(f[field]).toEqual(empty)
  })
})

describe('what an answer with data gives', () => {
  test('the basic information names the bar and brings its discount', () => {
    const f = createProjectFields()
    // The handler does two things: it returns the bar's title, built from a prefix and the name,
    // and stores the discount in a field of its own.
    expect(take.takeBasicInfo(f, ok({ name: '天府锦城·云樾', discount_info: { text: '98折' } }))).toBe('筑望通-天府锦城·云樾')
    expect(f.headerCouponInfo).toEqual({ text: '98折' })
  })

  // Groups 1 and 3 land in the first and third rows. The absent group 2 gives an empty list, not a
  // gap, and so do three absent groups.
  test.each([
    ['icons of the three groups', { icons: { 1: [{ text: 'a' }], 3: [{ text: 'c' }] } }, [[{ text: 'a' }], [], [{ text: 'c' }]]],
    ['an answer without icons empties all three rows', {}, [[], [], []]],
  ])('%s', (_label, data, rows) => {
    const f = createProjectFields()
    take.takeProjectIcon(f, ok(data))
    expect([f.iconRow1, f.iconRow2, f.iconRow3]).toEqual(rows)
  })

  test('comments come folded, counted, with their rules as text; the evaluation beside them', () => {
    const f = createProjectFields()
    // The second comment arrives unfolded and still ends up with is_toggle false. num becomes the
    // count, and the closing paragraph tag becomes a line break.
    const answer = commentListAnswer({ data: [{ id: 1 }, { id: 2, is_toggle: true }], num: 2, comment: '<p>须知</p>', project_eval: { user_name: '测评师' } })
    take.takeComments(f, ok(answer))
    expect(f.comments).toMatchObject({ list: [{ id: 1, is_toggle: false }, { id: 2, is_toggle: false }], count: 2, comment: '须知\n' })
    // The evaluation came without a module, and an empty list stands in its place.
    expect(f.projectEval).toMatchObject({ user_name: '测评师', module: [] })
  })

  test('the batch list lands on code 0 even without data; another answer leaves the tabs', () => {
    const f = createProjectFields()
    f.batchTabData = [{ batch_id: 1 }]
    // The return value tells the caller whether the list landed. An answer without a code gives
    // false and leaves the one tab, while a success with null data gives true and empties the
    // tabs.
    expect(take.takeBatchTabs(f, {})).toBe(false)
    expect(f.batchTabData).toEqual([{ batch_id: 1 }])
    expect(take.takeBatchTabs(f, ok(null as never))).toBe(true)
    expect(f.batchTabData).toEqual([])
  })

  test('a banner without data is the empty banner; a refusal keeps the last one', () => {
    const f = createProjectFields()
    take.takeBanner(f, ok({ list: [{ id: 1 }], config: {} }))
    // The refusal follows a good answer, so the check below shows that the stored banner outlives
    // it.
    take.takeBanner(f, refused())
    expect(f.smallBanner).toEqual({ list: [{ id: 1 }], config: {} })
    // The data here is an empty array instead of an object with list and config; it is stored as
    // an object holding both, each empty.
    take.takeBanner(f, ok([]))
    expect(f.smallBanner).toEqual({ config: {}, list: [] })
  })
})
