/*
 * Signed requests go through the test server's comment paths, and what a later read answers shows
 * whether a post, reply, like or delete took hold. Alice and Bob are separate logins, so one can
 * act while the other reads, which tells shared state from what belongs to one caller. `post`
 * gives back the answer's body, `list` a page of a project, and `find` one comment or reply on
 * project 101's first page. Expected totals rest on the seeded table, so both the reset before a
 * test and the order of posts within it matter.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { commentListAnswer } from '../../../src/api/project-page-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let alice: NodeProtocolClient
let bob: NodeProtocolClient

const userOf = (client: NodeProtocolClient) => server.sessions().find((s) => s.token === client.token)?.userId ?? 0
/**
 * Binds the phone directly in the user record, since a post without one is refused. The number is
 * the same for each client, so it cannot tell users apart.
 */
const withPhone = (client: NodeProtocolClient) => server.updateUser(userOf(client), { phone: '13800000001' })
/**
 * A refusal is read from `code` and `message` in the body. The HTTP status is dropped, so a test
 * that ignores the returned value won't notice here that its post was refused.
 */
const post = async (client: NodeProtocolClient, path: string, body: unknown) => (await client.signed('POST', path, { body })).json
/**
 * `parent` holds the replies under a top-level comment, not the comment above it. Replies carry
 * neither `parent` nor `stats`, although the type requires both, and `to_name` is set when a reply
 * answers another reply.
 */
type Item = { id: number; name: string; content: string; time: string; count: number; is_like: number; parent: Item[]; stats: { replies: number }; to_name?: string }
const list = async (client: NodeProtocolClient, projectId = 101, page = 1) => {
  const answer = (await client.signed('GET', '/project/comment-list', { query: { project_id: String(projectId), sort_type: '2', page: String(page), id: '', is_hot: '', type: '' } })).json
  return answer as { code: number; data: { data: Item[]; num: number; comment: string; project_eval: unknown } }
}
/**
 * Searches the first page of project 101 alone, top-level comments together with their replies. A
 * deleted comment gives undefined, but so does one beyond the ten newest threads, such as 77001,
 * and a new top-level post pushes one more thread off the page.
 */
const find = async (client: NodeProtocolClient, id: number) => {
  const { data } = await list(client)
  return data.data.flatMap((c) => [c, ...c.parent]).find((c) => c.id === id)
}

// The reset puts the seeded comments back, clears the users' likes and restarts the ids, so totals
// such as 12 hold whatever an earlier test posted.
beforeEach(async () => {
  server.reset()
  alice = await loggedIn(server)
  bob = await loggedIn(server)
})

describe('the comments of the stand-in', () => {
  test('a page of ten, newest first, with its total, rules and evaluation, in the shape the page reads', async () => {
    const first = await list(alice)
    expect(() => commentListAnswer(first.data, 'data')).not.toThrow()
    expect(first.data.num).toBe(12)
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0]?.name).toBe('李娜')
    expect(first.data.comment).toContain('评论规则')
    expect(first.data.project_eval).toMatchObject({ module: [{}, {}, {}] })
    // `num` counts top-level comments over all pages: 12 less the 10 on the first page leaves the
    // two oldest here.
    expect((await list(alice, 101, 2)).data.data.map((c) => c.id)).toEqual([77002, 77001])
    expect((await list(alice, 104)).data).toMatchObject({ num: 2, project_eval: null })
    expect((await list(alice, 999)).data).toEqual({ data: [], num: 0, comment: '', project_eval: null })
  })

  test('the seeded comments are dated as far before today as they were written before their day; a new post is today’s and comes first', async () => {
    const dayOf = (text: string) => Date.parse(`${text}T00:00:00Z`) / 86_400_000
    // The day is taken at UTC+8 from the server's clock, the way `dateText` does it: 17:00 UTC on
    // the 1st becomes 01:00 on the 2nd once 8 hours are added.
    const today = new Date(server.now() + 8 * 3_600_000).toISOString().slice(0, 10)
    const seeded = (await list(alice)).data.data
    // 李娜's was written 21 days before the fixtures' day, the reply under 成都小陈's 23 days before.
    expect(dayOf(today) - dayOf(seeded[0]?.time ?? '')).toBe(21)
    expect(dayOf(today) - dayOf(seeded[1]?.parent[0]?.time ?? '')).toBe(23)
    withPhone(alice)
    await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: '新评论' })
    expect((await list(alice)).data.data.slice(0, 2).map((c) => [c.content, c.time])).toEqual([['新评论', today], [seeded[0]?.content, seeded[0]?.time]])
  })

  test('a post needs a bound phone; a text with a phone number or an address is refused with its own code', async () => {
    expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: '你好' })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    withPhone(alice)
    // The capital letters matter: the check looks for http in any case and anywhere in the text.
    for (const content of ['加我13800001111', '看 HTTP://x.cn']) {
      expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content })).toMatchObject({ code: 110, message: '评论不能包含电话号码或网址，请修改后再发布' })
    }
    expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: '  ' })).toMatchObject({ code: 100 })
    expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 1, content: '你好' })).toMatchObject({ code: 100, message: '回复的评论不存在' })
    expect((await list(alice)).data.num).toBe(12)

    expect(await post(alice, '/project/comment-post', { project_id: '101', pid: 0, content: '新评论' })).toMatchObject({ code: 0 })
    const after = await list(bob)
    expect(after.data.num).toBe(13)
    expect(after.data.data[0]).toMatchObject({ content: '新评论', user_id: userOf(alice), pid: 0, count: 0 })
  })

  test('a consultant’s comment is marked as a consultant’s, with or without a consultant number on record', async () => {
    server.updateUser(userOf(alice), { phone: '13800000001', is_salesman: 1 })
    server.updateUser(userOf(bob), { phone: '13800000002', is_salesman: 1, sales_man_id: 1004 })
    await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: '顾问答疑' })
    await post(bob, '/project/comment-post', { project_id: 101, pid: 77012, content: '欢迎来看' })
    const { data } = await list(alice)
    expect(data.data[0]).toMatchObject({ content: '顾问答疑', sales_man_id: userOf(alice) })
    expect((await find(alice, 77012))?.parent.at(-1)).toMatchObject({ content: '欢迎来看', sales_man_id: 1004 })
  })

  test('a consultant of the project can be contacted from what he writes on it, not on another project', async () => {
    // This device id logs in a user who serves project 101 but not 104, and whose posts are
    // accepted without `withPhone`.
    const liTing = await loggedIn(server, { deviceId: 'zwt-cast-200101' })
    await post(liTing, '/project/comment-post', { project_id: 101, pid: 0, content: '欢迎到访样板间' })
    await post(liTing, '/project/comment-post', { project_id: 101, pid: 77012, content: '周末也开放' })
    await post(liTing, '/project/comment-post', { project_id: 104, pid: 0, content: '路过看看' })
    expect((await list(alice)).data.data[0]).toMatchObject({ content: '欢迎到访样板间', salesman_grade: 1 })
    expect((await find(alice, 77012))?.parent.at(-1)).toMatchObject({ content: '周末也开放', salesman_grade: 1 })
    const elsewhere = (await list(alice, 104)).data.data[0]
    expect(elsewhere).toMatchObject({ content: '路过看看', sales_man_id: expect.any(Number) })
    expect(elsewhere).not.toHaveProperty('salesman_grade')
    // Someone marked a consultant without serving the project stays uncontactable.
    server.updateUser(userOf(bob), { phone: '13800000002', is_salesman: 1 })
    await post(bob, '/project/comment-post', { project_id: 101, pid: 0, content: '顾问答疑' })
    expect((await list(alice)).data.data[0]).not.toHaveProperty('salesman_grade')
  })

  test('a reply joins the thread of its target, naming the reply it answers, and stays for everyone', async () => {
    withPhone(alice)
    // 78003 is itself a reply in thread 77011. The new reply is stored under the top-level
    // comment, so its `pid` reads 77011, while `to_name` keeps the writer of 78003. Five seeded
    // replies and this one make 6.
    await post(alice, '/project/comment-post', { project_id: 101, pid: 78003, content: '你好' })
    const thread = await find(bob, 77011)
    expect(thread?.stats.replies).toBe(6)
    expect(thread?.parent.at(-1)).toMatchObject({ content: '你好', to_name: '李婷', pid: 77011 })
  })

  test('likes toggle per user', async () => {
    withPhone(alice)
    withPhone(bob)
    // 77005 starts with no likes, so the counts trace the users who like it: 1 with Alice, 2 with
    // Bob, then 1 again when Alice's second call takes hers back. `is_like` is the caller's own
    // state, hence 0 for Alice and 1 for Bob at the end.
    expect(await post(alice, '/project/comment-like', { comment_id: 77005 })).toMatchObject({ data: { is_like: 1, count: 1 } })
    expect(await post(bob, '/project/comment-like', { comment_id: 77005 })).toMatchObject({ data: { is_like: 1, count: 2 } })
    expect(await find(alice, 77005)).toMatchObject({ is_like: 1, count: 2 })
    expect(await post(alice, '/project/comment-like', { comment_id: 77005 })).toMatchObject({ data: { is_like: 0, count: 1 } })
    expect(await find(bob, 77005)).toMatchObject({ is_like: 1, count: 1 })
  })

  test('only the author deletes; a deleted top-level comment takes its replies with it', async () => {
    withPhone(alice)
    withPhone(bob)
    await post(alice, '/project/comment-post', { project_id: 101, pid: 77011, content: '我的回复' })
    // The id is read back from the thread, where the newest reply is last. Had the post failed,
    // this would pick up a seeded reply instead.
    const mine = (await find(alice, 77011))?.parent.at(-1)?.id ?? 0
    expect(await post(bob, '/project/comment-delete', { comment_id: mine })).toMatchObject({ code: 120, message: '只能删除自己的评论' })
    expect(await post(alice, '/project/comment-delete', { comment_id: 77011 })).toMatchObject({ code: 120 })
    expect(await post(alice, '/project/comment-delete', { comment_id: mine })).toMatchObject({ code: 0 })
    expect(await find(alice, mine)).toBeUndefined()

    await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: '整条删除' })
    const top = (await list(alice)).data.data[0]?.id ?? 0
    await post(bob, '/project/comment-post', { project_id: 101, pid: top, content: '跟帖' })
    expect(await post(alice, '/project/comment-delete', { comment_id: top })).toMatchObject({ code: 0 })
    expect((await list(alice)).data.num).toBe(12)
    expect(await post(alice, '/project/comment-delete', { comment_id: top })).toMatchObject({ code: 100, message: '评论不存在' })
  })
})

describe('the comment pages on the stand-in', () => {
  const listBy = async (client: NodeProtocolClient, query: Record<string, string>) =>
    (await client.signed('GET', '/project/comment-list', { query: { project_id: '101', page: '1', ...query } })).json as {
      data: { data: Item[]; project_info_new?: { name: string } }
    }

  test('heat order puts the most liked first; an id answers that one thread with all its replies; the list carries the card', async () => {
    const byTime = await listBy(alice, { sort_type: '2' })
    const byHeat = await listBy(alice, { sort_type: '1' })
    expect(byTime.data.data[0]?.id).toBe(77012)
    // 77001 is the oldest and sits on page two by time, yet leads by heat, so the likes are sorted
    // before the page is cut. Comments with equal likes stay in time order, as the sort is stable.
    expect(byHeat.data.data[0]).toMatchObject({ id: 77001, content: '关注很久了，终于要开盘了。', count: 9 })
    expect(byHeat.data.project_info_new).toMatchObject({ name: '天府锦城·云樾' })
    const thread = await listBy(alice, { id: '77011' })
    expect(thread.data.data.map((c) => c.id)).toEqual([77011])
    expect(thread.data.data[0]?.parent).toHaveLength(5)
  })

  test('the hot-comment strip quotes the three most liked comments with their writers’ avatars, and follows likes and deletes', async () => {
    type Guide = { comment_num: number; list: { user_avatar_url: string; content: string }[] } | null
    const strip = async (projectId = '101') =>
      ((await alice.signed('GET', '/project/chat-and-comment', { query: { project_id: projectId } })).json as { data: { comment_guide: Guide } }).data.comment_guide
    const heat = async () => (await listBy(alice, { sort_type: '1' })).data.data as (Item & { original_avatar_url: string })[]
    // The expected strip is built from the heat-ordered list, so the two must agree on ties as
    // well. The list calls the avatar `original_avatar_url`, the strip `user_avatar_url`.
    const quoted = async () => (await heat()).slice(0, 3).map((c) => ({ user_avatar_url: c.original_avatar_url, content: c.content }))
    expect(await strip()).toEqual({ comment_num: 12, list: await quoted() })
    expect((await strip())?.list[0]?.content).toBe('关注很久了，终于要开盘了。')

    withPhone(alice)
    withPhone(bob)
    // Two new likes lift a comment of no likes past the third one.
    const third = (await heat())[2]?.count ?? 0
    const lifted = (await heat()).find((c) => c.count === 0)?.id ?? 0
    // The loop runs once more than the third comment has likes: with 1 like there, `i` is 0 and 1,
    // and the lifted comment ends at 2. Each like comes from a new login because a second one by
    // the same user would take the first back.
    for (let i = 0; i <= third; i++) {
      const liker = await loggedIn(server)
      withPhone(liker)
      await post(liker, '/project/comment-like', { comment_id: lifted })
    }
    expect((await strip())?.list.map((e) => e.content)).toContain((await heat()).find((c) => c.id === lifted)?.content)
    expect(await strip()).toEqual({ comment_num: 12, list: await quoted() })

    // Project 104 has two seeded comments, so this third one takes the last of three places even
    // without a like.
    await post(alice, '/project/comment-post', { project_id: 104, pid: 0, content: '只有我的一条' })
    expect((await strip('104'))?.list.map((e) => e.content)).toContain('只有我的一条')
    expect(await strip('999')).toBeNull()
  })

  test('a project of the market without seeded comments has its card and rules and takes a first comment; an unknown project none', async () => {
    // 301 is known to the market but has no entry in the comments table. `CommentBook.project`
    // then creates an empty record with the table's general rules, and the first comment is stored
    // in that record.
    const empty = await listBy(alice, { project_id: '301', sort_type: '2' })
    expect(empty.data).toMatchObject({ data: [], num: 0, comment: '<p>点评须知：真实、文明</p>', project_info_new: { name: '浦东·前滩·云境' } })
    withPhone(alice)
    expect(await post(alice, '/project/comment-post', { project_id: 301, content: '前滩配套成熟' })).toMatchObject({ code: 0, data: { content: '前滩配套成熟' } })
    expect((await listBy(bob, { project_id: '301', sort_type: '2' })).data).toMatchObject({ num: 1, data: [{ content: '前滩配套成熟' }] })
    expect(await post(alice, '/project/comment-post', { project_id: 999, content: '你好' })).toMatchObject({ code: 100, message: '楼盘不存在' })
  })

  test('replies from the list: 101 yes, 104 no', async () => {
    expect(await post(alice, '/project/uploadable', { project_id: 101 })).toMatchObject({ data: { project_comment: true } })
    expect(await post(alice, '/project/uploadable', { project_id: 104 })).toMatchObject({ data: { project_comment: false } })
  })

  test('three comments a day, replies free; then the comment card, which adds five; without a card the day is over', async () => {
    withPhone(alice)
    // Asks whether a comment may be posted, without posting it. An empty `available_bag_id` means
    // the day still has room; a filled one names a card that can extend it.
    const check = () => post(alice, '/project/comment-post-check', { project_id: 101, pid: 0, content: 'x' })
    const comment = (content: string) => post(alice, '/project/comment-post', { project_id: 101, pid: 0, content, is_look_house: 1, type: '', sub_type: 0 })
    for (const n of [1, 2, 3]) {
      expect(await check()).toMatchObject({ code: 0, data: { available_bag_id: '' } })
      expect(await comment(`第${n}条`)).toMatchObject({ code: 0, data: { content: `第${n}条`, is_look_house: 1, pid: 0 } })
    }
    // The three comments of the day are used up here, so the reply passing shows that only
    // top-level comments are counted.
    expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 77011, content: '回复不占次数' })).toMatchObject({ code: 0, data: { pid: 77011 } })
    expect(await comment('第四条')).toMatchObject({ code: 100, message: '今日评论次数已用完' })
    const offered = (await check()) as { data: { available_bag_id: number; times: number } }
    expect(offered.data.times).toBe(5)
    expect(offered.data.available_bag_id).toBeTruthy()
    expect(await post(alice, '/rights-card/bag-use-card', { id: offered.data.available_bag_id })).toMatchObject({ code: 0 })
    // 3 plus the card's 5 makes 8, so numbers 4 to 8 pass and the ninth fails. `check` then
    // refuses too, where before it had a card to offer.
    for (const n of [4, 5, 6, 7, 8]) expect(await comment(`第${n}条`)).toMatchObject({ code: 0 })
    expect(await comment('第九条')).toMatchObject({ code: 100 })
    expect(await check()).toMatchObject({ code: 100, message: '今日评论次数已用完' })
    // Another project's day is its own.
    expect(await post(alice, '/project/comment-post', { project_id: 104, pid: 0, content: '南京' })).toMatchObject({ code: 0 })
  })

  test('a post takes 300 characters and keeps its house type', async () => {
    withPhone(alice)
    expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: '好'.repeat(301) })).toMatchObject({ code: 100 })
    const posted = await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: '好'.repeat(300), type: 2, sub_type: 1, sub_type_object_id: 10101 })
    expect(posted).toMatchObject({ code: 0, data: { type: 2, sub_type: 1, sub_type_object_id: 10101, sub_type_object: { name: 'A1户型', house_type_name: '两室两厅一卫', square_text: '76㎡' } } })
    // The card's picture is an address of this server, in the post's answer and in the list.
    expect((posted as { data: { sub_type_object: { image: string } } }).data.sub_type_object.image).toMatch(/^http:\/\/[^{]+\/images\/house-1\.svg$/)
    // `sub_type_object` may be one object or an array, so it is wrapped and flattened before the
    // pictures are collected; comments without one contribute nothing.
    const pictures = (await list(alice)).data.data.flatMap((c) => {
      const card = (c as { sub_type_object?: unknown }).sub_type_object
      return [card].flat().flatMap((o) => (o && typeof o === 'object' && 'image' in o ? [String(o.image)] : []))
    })
    // More than one picture means a seeded comment's is among them, not just the new post's. It
    // also keeps the address check below from passing on an empty list.
    expect(pictures.length).toBeGreaterThan(1)
    // A seeded house-type comment names its type once, with its layout and area beside it.
    const seeded = (await list(alice)).data.data.find((c) => (c as { sub_type_object_id?: number }).sub_type_object_id === 10104) as { sub_type_object?: unknown } | undefined
    expect([seeded?.sub_type_object].flat()[0]).toMatchObject({ name: 'B2户型', house_type_name: '三室两厅两卫', square_text: '98㎡' })
    expect(pictures.filter((src) => !src.startsWith('http'))).toEqual([])
    expect(await alice.signed('GET', '/project/house-info', { query: { id: '10101', project_id: '101' } }).then((r) => r.json)).toMatchObject({
      data: { name_text: 'A1户型', house_type_name: '两室两厅一卫', square: '76㎡' },
    })
  })

  test.each([
    ['another project’s house type', { sub_type_object_id: 10401 }],
    ['a house type nobody has', { sub_type_object_id: 99999 }],
    ['no house type at all', {}],
  ])('a house-type comment naming %s is refused and uses none of the day', async (_, houseType) => {
    withPhone(alice)
    expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: '户型不错', type: 2, sub_type: 1, ...houseType })).toMatchObject({ code: 100, message: '户型不存在' })
    expect((await list(alice)).data.num).toBe(12)
    // All three posts of the day still go through, which they could not if the refused one had
    // been counted.
    for (const n of [1, 2, 3]) expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: `第${n}条` })).toMatchObject({ code: 0 })
  })
})
