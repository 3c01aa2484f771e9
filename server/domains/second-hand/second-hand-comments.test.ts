/*
 * Runs the comment endpoints and the community card through signed requests to a shared test
 * server, then drives a comment book directly for its retention limit. The request tests lean on
 * the seeded data: one community with twelve comments, one with none, and named accounts whose
 * phone, authorship or brokerage decides the outcome. Each refusal is checked by its code, and
 * mostly by its message too. What the tests post or like stays on the server's state, so the steps
 * inside a test depend on their order.
 */
import { describe, expect, test } from 'vitest'
import { callControl, loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { SecondHandCommentBook, WRITTEN_KEPT } from './second-hand-comment-book.ts'

const server = useTestServer()
/** 张先生 and 郑女士, buyers with bound phones; any new device has none. */
const buyer = () => loggedIn(server, { deviceId: 'zwt-cast-100001' })
/**
 * A second account, so that likes can be counted per user and deletion tried by someone who is not
 * the author.
 */
const otherBuyer = () => loggedIn(server, { deviceId: 'zwt-cast-400249' })

type Row = Record<string, unknown> & { id: number }
/**
 * The comment list answers `list` and `total`, the community card `data` and `total`. A refusal
 * carries null `data`, which this type does not show.
 */
type Json = { code: number; message?: string; data: Record<string, unknown> & { list?: Row[]; total?: number; data?: Row[] } }
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as unknown as Json
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json
/**
 * With ten to a page, the twelve seeded comments split into ten and two, which the paging checks
 * below count on.
 */
const page = async (on: NodeProtocolClient, no = 'CD510100A05', p = '1') => (await get(on, '/ershou/apartment/comment/list', { apartment_no: no, page: p, size: '10' })).data
/**
 * Asks for 50, the handler's largest page, so the seeded comments and a few new ones fit on one
 * page. Gives undefined when the comment is not there.
 */
const commentOf = async (on: NodeProtocolClient, id: number) => (await get(on, '/ershou/apartment/comment/list', { apartment_no: 'CD510100A05', size: '50' })).data.list?.find((c) => c.id === id)

describe('community comments on the stand-in', () => {
  test('锦绣桐城 lists its twelve comments newest first, by pages; 沙洲·枫林苑 has none', async () => {
    const me = await buyer()
    const first = await page(me)
    expect(first.total).toBe(12)
    // The book never sorts: this is the table's own order, and new comments are put in front of
    // it.
    expect(first.list?.map((c) => c.id)).toEqual([781101, 781102, 781103, 781104, 781105, 781106, 781107, 781108, 781109, 781110])
    expect(first.list?.slice(0, 3)).toMatchObject([
      { user_id: 200402, user_name: '孙悦', is_agent: true, is_like: 0 },
      { user_name: '林先生', is_look_house: 2, content: '实地看过，楼间距大，采光不错。' },
      { user_name: '周女士', to_name: '林先生' },
    ])
    expect((await page(me, 'CD510100A05', '2')).list?.map((c) => c.id)).toEqual([781111, 781112])
    // A page past the end is an empty list, not a refusal.
    expect((await page(me, 'CD510100A05', '3')).list).toEqual([])
    // A known community without an entry in the book reads as empty; an unknown number, as at the
    // end of this test, is refused.
    expect(await page(me, 'NJ320100A09')).toEqual({ list: [], total: 0 })
    expect((await get(me, '/ershou/apartment/comment/tags', { apartment_no: 'CD510100A05' })).data).toEqual({ tags: ['环境安静', '交通便利', '物业负责'] })
    expect((await get(me, '/ershou/apartment/comment/tags', { apartment_no: 'NJ320100A09' })).data).toEqual({ tags: [] })
    expect(await get(me, '/ershou/apartment/comment/list', { apartment_no: 'CD510100A99' })).toMatchObject({ code: 100, message: '小区不存在' })
  })

  test('a like needs a bound phone and toggles per user', async () => {
    const stranger = await loggedIn(server)
    expect(await post(stranger, '/ershou/apartment/comment/like', { id: 781105 })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    const me = await buyer()
    const other = await otherBuyer()
    // `like_num` adds the seeded likes to the users who like it now: 0 + 1 here, then 0 + 2 after
    // the second buyer.
    expect(await post(me, '/ershou/apartment/comment/like', { id: 781105 })).toMatchObject({ code: 0, data: { is_like: 1, like_num: 1 } })
    expect(await post(other, '/ershou/apartment/comment/like', { id: 781105 })).toMatchObject({ code: 0, data: { is_like: 1, like_num: 2 } })
    expect(await commentOf(me, 781105)).toMatchObject({ is_like: 1, like_num: 2 })
    // The same request again takes the like back. Only this user's goes, so the count falls from 2
    // to 1 and the other buyer still sees `is_like` 1.
    expect(await post(me, '/ershou/apartment/comment/like', { id: 781105 })).toMatchObject({ data: { is_like: 0, like_num: 1 } })
    expect(await commentOf(other, 781105)).toMatchObject({ is_like: 1, like_num: 1 })
    expect(await post(me, '/ershou/apartment/comment/like', { id: 1 })).toMatchObject({ code: 100, message: '评论不存在' })
  })

  // Code 100 is for a text of the wrong form, 110 for one carrying contact details. The upper-case
  // scheme in the last case shows that the address check ignores case.
  test.each([
    ['an empty text', '', 100, '请输入评论内容'],
    ['blanks only', '   ', 100, '请输入评论内容'],
    ['over 300 characters', '好'.repeat(301), 100, '评论不能超过300字'],
    ['a phone number', '加我13800001111', 110, '评论不能包含电话号码或网址，请修改后再发布'],
    ['a web address', '详情见 HTTP://x.cn', 110, '评论不能包含电话号码或网址，请修改后再发布'],
  ])('a post with %s is refused and nothing is kept', async (_name, content, code, message) => {
    const me = await buyer()
    // The null `is_look_house` passes the body check, or the two contact cases would never reach
    // code 110.
    expect(await post(me, '/ershou/apartment/comment/post', { apartment_no: 'CD510100A05', content, is_look_house: null })).toEqual({ code, data: null, message })
    expect((await page(me)).total).toBe(12)
  })

  test('a post needs a bound phone and a known community and chip', async () => {
    expect(await post(await loggedIn(server), '/ershou/apartment/comment/post', { apartment_no: 'CD510100A05', content: '不错' })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    const me = await buyer()
    expect(await post(me, '/ershou/apartment/comment/post', { apartment_no: 'CD510100A99', content: '不错' })).toMatchObject({ code: 100, message: '小区不存在' })
    // 7 is a whole number, so the body check lets it by; it is refused because no chip has that
    // key.
    expect(await post(me, '/ershou/apartment/comment/post', { apartment_no: 'CD510100A05', content: '不错', is_look_house: 7 })).toMatchObject({ code: 100, message: '看房情况不正确' })
  })

  // The mark depends on author and community together: the same broker gets it in one community
  // and not in another.
  test.each([
    ['陈刚 on 建设路·和苑, which he works', 'zwt-cast-300101', 'CD510100A06', true],
    ['陈刚 on a 南京 community of another broker', 'zwt-cast-300101', 'NJ320100A01', false],
    ['张先生, a buyer', 'zwt-cast-100001', 'CD510100A06', false],
  ])('a post by %s is marked as a broker\'s only where he works', async (_name, deviceId, no, agent) => {
    const author = await loggedIn(server, { deviceId })
    const posted = await post(author, '/ershou/apartment/comment/post', { apartment_no: no, content: '南北通透，采光好' })
    expect(posted).toMatchObject({ code: 0, data: { is_agent: agent } })
    expect((await page(author, no)).list?.[0]).toMatchObject({ id: posted.data.id, is_agent: agent })
  })

  test('only the author deletes, and a reset brings the seed back', async () => {
    const me = await buyer()
    const posted = await post(me, '/ershou/apartment/comment/post', { apartment_no: 'CD510100A05', content: '小区绿化很好', is_look_house: 2 })
    expect(posted).toMatchObject({ code: 0, data: { user_id: 100001, user_name: '张先生', is_agent: false, is_look_house: 2, content: '小区绿化很好', like_num: 0 } })
    const id = posted.data.id as number
    const other = await otherBuyer()
    expect((await page(other)).list?.[0]).toMatchObject({ id, content: '小区绿化很好' })
    expect(await post(other, '/ershou/apartment/comment/delete', { id })).toEqual({ code: 120, data: null, message: '只能删除自己的评论' })
    // Seeded comments have owners too: 781101 belongs to user 200402, so this buyer is refused.
    expect(await post(me, '/ershou/apartment/comment/delete', { id: 781101 })).toMatchObject({ code: 120 })
    expect(await post(me, '/ershou/apartment/comment/delete', { id })).toMatchObject({ code: 0 })
    // The first delete took the comment out, so the second finds nothing and answers "no such
    // comment" instead of "not yours".
    expect(await post(me, '/ershou/apartment/comment/delete', { id })).toMatchObject({ code: 100, message: '评论不存在' })

    // The first post in a community without comments creates its list.
    await post(me, '/ershou/apartment/comment/post', { apartment_no: 'NJ320100A09', content: '首评' })
    expect((await page(me, 'NJ320100A09')).total).toBe(1)
    await callControl(server, 'reset', {})
    // Logs in afresh, so the check does not lean on a session from before the reset.
    expect((await page(await buyer(), 'NJ320100A09')).total).toBe(0)
  })

  test("the card of search-list-new is the named community's, with the caller's follow", async () => {
    const me = await buyer()
    const card = async () => (await post(me, '/ershou/apartment/search-list-new', { page: 1, size: 1, search_data: { apartment_no: 'CD510100A05' } })).data.data
    expect(await card()).toMatchObject([{ apartment_no: 'CD510100A05', title: '锦绣桐城', is_remind: 0 }])
    await post(me, '/ershou/apartment/remind', { apartment_no: 'CD510100A05', house_no: '' })
    expect(await card()).toMatchObject([{ is_remind: 1 }])
    // An unknown community gives an empty answer here, where the comment endpoints refuse it.
    expect((await post(me, '/ershou/apartment/search-list-new', { page: 1, size: 1, search_data: { apartment_no: 'CD510100A99' } })).data).toEqual({ data: [], total: 0 })
  })
})

describe('a long session of comments', () => {
  test('keeps the newest 200 written per community, the seeded ones and their likes besides', () => {
    const book = new SecondHandCommentBook()
    // Months count from 0, so 11 is December. Every comment gets this same time, so their order
    // can come only from the order of posting.
    const now = Date.UTC(2026, 11, 28, 2)
    const write = (i: number) => book.post('CD510100A05', { user_id: 100001, user_name: '张先生', user_avatar_url: '', is_agent: false, content: `第${i}条` }, now).id as number
    const first = write(0)
    expect(book.toggleLike(first, 100001)).toMatchObject({ is_like: 1 })
    // With the one above this makes 201 written comments, one over the limit, so the last post
    // pushes out the first.
    for (let i = 1; i <= WRITTEN_KEPT; i++) write(i)
    const all = book.page('CD510100A05', 1, 1000, 100001, now)
    // 200 written and 12 seeded: 212. The seeded ones do not count towards the limit.
    expect(all.total).toBe(WRITTEN_KEPT + 12)
    expect(all.list.some((c) => c.id === first)).toBe(false)
    // Liking the dropped comment must fail, not start a new set of likes for an id that no list
    // holds.
    expect(book.toggleLike(first, 100001)).toBe('no-comment')
    // The oldest seeded comment still closes the list, although written ones behind the limit were
    // removed from in front of it.
    expect(all.list.at(-1)).toMatchObject({ id: 781112 })
  })
})
