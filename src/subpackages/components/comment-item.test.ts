/*
 * Checks the comment rules as plain functions, with no component mounted: each table row feeds one
 * input to a function and compares the whole answer, so an extra field or a changed address fails.
 * The rows keep two ways of comparing ids apart, strict by type for the delete control and by
 * whole number for the long press. Picture and report addresses are checked at the end as exact
 * strings.
 */
import { describe, expect, test } from 'vitest'
import { projectComment } from '@/api/comment-records'
import { commentTap, foldsAt, houseTypeOf, longPressDeletes, opensConsultantPage, repliesView, showsDelete, type TapContext } from './comment-item'
import { qrAddress } from './common-small'
import { reportLink } from './report'

/**
 * With no overrides this is a top-level comment whose tap opens its own detail. Each row changes
 * only the flags it is about, and `over` is spread last so that it wins.
 */
const at = (over: Partial<TapContext>): TapContext => ({ childComponent: false, jumpToList: false, next: true, projectId: 101, lotteryId: 5011, ...over })
/**
 * The two ids differ so that an expected address shows which one was used: comment_id=12 is the
 * comment itself, comment_id=7 the one it replies to.
 */
const item = { id: 12, pid: 7 }

describe('a tap on a comment', () => {
  test.each<[string, Partial<TapContext>, ReturnType<typeof commentTap>]>([
    ['a reply asks its parent to answer it, whatever else is set', { childComponent: true, jumpToList: true }, { kind: 'reply' }],
    ['with jumpToList the project comment list opens', { jumpToList: true }, { kind: 'open', url: '/subpackages/comment/pages/index?project_id=101&lottery_id=5011', clickOne: false }],
    ['a top-level comment opens its own detail and is reported', {}, { kind: 'open', url: '/subpackages/comment/pages/detail?project_id=101&lottery_id=5011&comment_id=12', clickOne: true }],
    ['neither opens the detail of the comment replied to', { next: false }, { kind: 'open', url: '/subpackages/comment/pages/detail?project_id=101&lottery_id=5011&comment_id=7', clickOne: false }],
  ])('%s', (_label, over, expected) => {
    // The flags are tried in a fixed order: `childComponent`, then `jumpToList`, then `next`. The
    // first row sets all three and still gets a reply.
    expect(commentTap(item, at(over))).toEqual(expected)
  })
})

describe('who sees which control', () => {
  test.each<[string, number | string | undefined, number | string | undefined, boolean]>([
    ['the author sees "删除"', 100002, 100002, true],
    ['an id given as text is another author', 12, '12', false],
    ['nobody signed in sees none', undefined, 100002, false],
    ['a comment without author shows none', 100002, undefined, false],
  ])('%s', (_label, current, author, shown) => {
    expect(showsDelete(current, author)).toBe(shown)
  })

  // Unlike the delete control, text and number may match here: '12' is parsed to 12 and equals 12.
  // A missing user becomes NaN, which equals nothing.
  test.each<[string, boolean, unknown, unknown, boolean]>([
    ['the long press compares whole numbers', true, '12', 12, true],
    ['another user’s text', true, 13, 12, false],
    ['nobody signed in', true, 12, undefined, false],
    ['deletion not allowed here', false, 12, 12, false],
  ])('long press: %s', (_label, allowed, author, current, deletes) => {
    expect(longPressDeletes(allowed, author, current)).toBe(deletes)
  })

  // Both ids must be non-zero numbers, so a `sales_man_id` of 0 marks a buyer and numeric texts
  // are refused.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a consultant’s comment opens the consultant page', { user_id: 200107, sales_man_id: 1004 }, true],
    ['a buyer’s does not', { user_id: 900011, sales_man_id: 0 }, false],
    ['ids as texts are no numbers', { user_id: '200107', sales_man_id: '1004' }, false],
  ])('%s', (_label, fields, opens) => {
    expect(opensConsultantPage(fields)).toBe(opens)
  })

  // Each failing row breaks one condition of the first: the object's shape, its id, or the sub
  // type.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a house type as a record', { sub_type: 1, sub_type_object_id: 5101, sub_type_object: { name: '云樾' } }, true],
    ['a house type sent as a list', { sub_type: 1, sub_type_object_id: 5102, sub_type_object: [{ name: '云樾' }] }, false],
    ['without an object id', { sub_type: 1, sub_type_object: { name: '云樾' } }, false],
    ['another sub type', { sub_type: 2, sub_type_object_id: 5101, sub_type_object: { name: '云樾' } }, false],
  ])('house-type box: %s', (_label, fields, shown) => {
    expect(houseTypeOf(projectComment({ id: 1, ...fields })) !== undefined).toBe(shown)
  })
})

describe('replies and folding', () => {
  const replies = (n: number) => Array.from({ length: n }, (_, i) => i)

  test('three replies show without a toggle; five show three, then all five with "收起"', () => {
    expect(repliesView(replies(3), false)).toEqual({ shown: [0, 1, 2], toggle: undefined })
    expect(repliesView(replies(5), false)).toEqual({ shown: [0, 1, 2], toggle: { kind: 'more', text: '查看全部回复 (2条)' } })
    expect(repliesView(replies(5), true)).toEqual({ shown: [0, 1, 2, 3, 4], toggle: { kind: 'less', text: '收起' } })
  })

  // With two units to a pixel the limit is 126 / 2 + 10 = 73. The comparison is strict, so 73
  // stays whole and 74 folds.
  test('the text folds only above 126 units plus 10 px', () => {
    const half = (rpx: number) => rpx / 2
    expect(foldsAt(73, half)).toBe(false)
    expect(foldsAt(74, half)).toBe(true)
  })
})

test('picture and report addresses', () => {
  expect(qrAddress('http://img/qr.png')).toBe('http://img/qr.png?imageView2/0/w/156')
  // An address that already has a query gets the size rule after "|", since a second "?" would not
  // start a new query.
  expect(qrAddress('http://img/qr.png?v=2')).toBe('http://img/qr.png?v=2|imageView2/0/w/156')
  expect(qrAddress('')).toBe('')
  expect(reportLink(12, 'project_dynamic_list')).toBe('navigateTo-authphone://subpackages/tools/pages/feedback/index?id=12&refer=project_dynamic_list')
})
