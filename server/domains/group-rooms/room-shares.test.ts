/*
 * Drives a test server with signed requests, mostly as one seeded member, and checks what a room
 * offers for sharing: ready-made cards, articles and topics, and projects. Most listings pass
 * through the client's own readers before they are compared, so the shape of the reply is tested
 * along with its content. The recurring path is to fetch a listing, post an entry back with
 * altered or missing fields, and read the stored message's content as JSON. Titles and pictures
 * must then come from the server's records, and a page or project that is not on offer is answered
 * with code 110.
 */
import { describe, expect, test } from 'vitest'
import { MSG_PID, MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { shareCards, shareProjectPage } from '../../../src/api/chat-room-records.ts'
import { shareArticleList } from '../../../src/api/content-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

const ROOM = 1001
const NANJING_AREA = 2101
const NOT_JOINED = 1002
const ZHANG = 100001

/**
 * The device id carries the user's id, which is how a test picks the cast member it acts as.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
/**
 * A reply without JSON becomes an empty object, so a test fails on the field it expects and not on
 * reading a property of undefined.
 */
const post = async (client: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await client.signed('POST', path, { body })).json ?? {}
/**
 * `over` is spread last and can replace any default. The city is not among these fields: a search
 * in another city needs a query parameter, which `post` does not send.
 */
const contentSearch = (client: NodeProtocolClient, over: Record<string, unknown> = {}) =>
  post(client, '/content/search-list', { page: 1, size: 20, content_type: '1|2', sub_type: '0|3|4', keyword: '', project_id: '', ...over })
const projectSearch = (client: NodeProtocolClient, group_id: number, keyword = '') => post(client, '/im/group/project-search', { page: 1, size: 20, group_id, keyword })
/**
 * Posts into ROOM whatever the kind. The content goes out as an object, while the stored message
 * returns it as JSON text, hence the JSON.parse in the assertions.
 */
const send = (client: NodeProtocolClient, business_type_id: number, content: unknown) =>
  post(client, '/im/group/send', { group_id: ROOM, business_type_id, content, pid: 0, at: null, quote: null, scene_key: '', role_type: 4, sender_info: {} })

describe('the share cards', () => {
  test('room 1001 offers four project cards and three tools, each with the message it posts', async () => {
    const cards = shareCards((await post(await asCast(ZHANG), '/im/group/share-cards', { group_id: ROOM })).data)
    expect(cards?.base.map((c) => [c.name, c.is_exists])).toEqual([['楼盘详情', true], ['户型图', true], ['工程进度', true], ['一房一价', true]])
    // projectCards builds its four cards in a fixed order, so index 3 is the price list and index
    // 0 the project's page.
    expect(cards?.base[3]?.content).toMatchObject({ title: '天府锦城·云樾·一房一价', path: '/subpackages/project-price/pages/all-list?project_id=101' })
    expect(cards?.tools).toHaveLength(3)
    expect(cards?.base[0]).toMatchObject({ business_type_id: MSG_TYPE.SHARE_CARD, content: { title: '天府锦城·云樾·楼盘详情', path: '/subpackages/project/pages/index?project_id=101' } })
    // A tool's title has no project name before it: cardContent adds the name except in the groups
    // `tools` and `find`.
    expect(cards?.tools[0]?.content).toMatchObject({ title: '房贷计算' })
  })

  // A card the project lacks is offered as missing: 103 is not on sale, and neither reports its building.
  test.each([
    [1003, [true, true, false, false]],
    [850003, [true, true, false, true]],
  ])('room %i offers its project\'s cards as far as the project has them', async (room, there) => {
    const cards = shareCards((await post(await asCast(ZHANG), '/im/group/share-cards', { group_id: room })).data)
    expect(cards?.base.map((c) => c.name)).toEqual(['楼盘详情', '户型图', '工程进度', '一房一价'])
    expect(cards?.base.map((c) => c.is_exists)).toEqual(there)
    // A missing card carries an empty string where its message would be, so there is nothing to
    // post from it. Both rows have at least one such card, so `every` does not pass on an empty
    // list.
    expect(cards?.base.filter((c) => !c.is_exists).every((c) => c.content === '')).toBe(true)
  })

  test('a posted card is the room\'s own; a link the room does not offer is refused', async () => {
    const member = await asCast(ZHANG)
    // Only the title is changed. offeredCard looks a card up by its path alone and builds the
    // message anew, so the title sent here has no effect.
    const sent = await send(member, MSG_TYPE.SHARE_CARD, { title: '改过的标题', path: '/subpackages/project/pages/index?project_id=101' })
    expect(sent).toMatchObject({ code: 0, data: { business_type_id: MSG_TYPE.SHARE_CARD, message_type_id: MSG_PID.SHARE_CONTENT } })
    expect(JSON.parse(String((sent.data as { content: string }).content))).toMatchObject({ title: '天府锦城·云樾·楼盘详情' })
    expect(await send(member, MSG_TYPE.SHARE_CARD, { title: 'x', path: 'https://elsewhere.example/' })).toMatchObject({ code: 110 })
  })
})

describe('the content search', () => {
  test.each([
    ['1|2', 28],
    ['1', 14],
    ['2', 14],
  ])('content_type %s finds %i of 成都, the feed\'s own among them', async (content_type, count) => {
    // Size 50 keeps the longest result on one page: 14 articles and 14 topics make the 28.
    const list = shareArticleList((await contentSearch(await asCast(ZHANG), { content_type, size: 50 })).data)
    expect(list).toHaveLength(count)
    expect(list.every((item) => content_type.split('|').includes(String(item.content_type)))).toBe(true)
  })

  test('pages of 20, a keyword, one project, and 南京\'s own topics', async () => {
    const member = await asCast(ZHANG)
    expect(shareArticleList((await contentSearch(member)).data)).toHaveLength(20)
    // The 28 results in pages of 20 leave 8 for the second page.
    expect(shareArticleList((await contentSearch(member, { page: 2 })).data)).toHaveLength(8)
    expect(shareArticleList((await contentSearch(member, { project_id: 101 })).data)).toHaveLength(6)
    const found = shareArticleList((await contentSearch(member, { keyword: '公积金' })).data)
    // Comes before the `every` checks, which would hold for an empty list as well.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((item) => item.title.includes('公积金'))).toBe(true)
    // A hit's card marks the keyword in its title; a list without a keyword marks nothing.
    expect(found.every((item) => item.highlight === item.title.replaceAll('公积金', '<span style="color:#F03C50">公积金</span>'))).toBe(true)
    expect(shareArticleList((await contentSearch(member)).data)?.some((item) => item.highlight.includes('#F03C50'))).toBe(false)
    // Articles open the article page, topics their own.
    expect(found.map((item) => item.path.replace(/\?id=\d+$/, '')).toSorted()).toEqual(
      found.map((item) => (item.content_type === 1 ? '/subpackages/webview/pages/article/index' : '/packages/highlight/pages/topic/detail')).toSorted(),
    )
    // Both kinds must be among the hits, or the page check above would have tried only one of its
    // two branches.
    expect(new Set(found.map((item) => item.content_type)).size).toBe(2)
    // The city goes in the query and not in the body, so this calls `signed` directly. The same
    // member otherwise gets 成都's content.
    const nanjing = shareArticleList((await member.signed('POST', '/content/search-list', { body: { page: 1, size: 20, content_type: '2' }, query: { city_id: '320100' } })).json?.data)
    expect(nanjing.map((item) => item.title)).toEqual(['河西和仙林，你更看好哪里？', '南京首套房，你会选哪个区域？'])
    expect(nanjing.every((item) => item.group_message_card_image.endsWith('/images/group-topic.svg'))).toBe(true)
  })

  test('a shared article is rebuilt from its record; a page of no record is refused', async () => {
    const member = await asCast(ZHANG)
    const [article] = shareArticleList((await contentSearch(member, { content_type: '1' })).data)
    // Just the path is genuine here; the author, title and picture are made up and must not reach
    // the stored message.
    const sent = await send(member, MSG_TYPE.ARTICLE_SHARE, { author: { name: '冒名' }, title: '改过的标题', image: '', path: article?.path })
    expect(JSON.parse(String((sent.data as { content: string }).content))).toMatchObject({ title: article?.title, author: { name: article?.author.nick_name } })
    // The path is a real article's, but the kind says topic: the kind and the page have to agree.
    expect(await send(member, MSG_TYPE.TOPIC_SHARE, { title: 'x', path: article?.path })).toMatchObject({ code: 110 })
    expect(await send(member, MSG_TYPE.ARTICLE_SHARE, { title: 'x', path: '/subpackages/webview/pages/article/index?id=1' })).toMatchObject({ code: 110 })
  })

  test('a topic leads to its own page, which the article page does not know; sent, it keeps it', async () => {
    const member = await asCast(ZHANG)
    const [topic] = shareArticleList((await contentSearch(member, { content_type: '2' })).data)
    expect(topic?.path).toBe(`/packages/highlight/pages/topic/detail?id=${topic?.id}`)
    const sent = await send(member, MSG_TYPE.TOPIC_SHARE, { title: 'x', path: topic?.path })
    expect(JSON.parse(String((sent.data as { content: string }).content))).toMatchObject({ title: topic?.title, path: topic?.path })
    // The id is the topic's real one and only the page differs, so the refusal is due to the page
    // and not to an unknown id.
    expect(await send(member, MSG_TYPE.TOPIC_SHARE, { title: 'x', path: `/subpackages/webview/pages/article/index?id=${topic?.id}` })).toMatchObject({ code: 110 })
  })
})

describe('the project search', () => {
  test('a project room lists its city\'s projects still on sale; an area room only its district', async () => {
    const member = await asCast(ZHANG)
    const chengdu = shareProjectPage((await projectSearch(member, ROOM)).data)?.data ?? []
    // The list is as long as the page asked for, so the two name checks below speak of this first
    // page only.
    expect(chengdu.length).toBe(20)
    const names = chengdu.map((p) => p.name)
    expect(names).toContain('天府锦城·云樾')
    expect(names).not.toContain('青羊·光华里')
    // 张先生 starts in 成都's rooms only; he joins the 南京 area room first.
    await member.signed('GET', '/im/group/enter', { query: { group_id: String(NANJING_AREA) } })
    const nanjing = shareProjectPage((await projectSearch(member, NANJING_AREA)).data)?.data ?? []
    // An area room is narrowed by district as well as city. districtOf takes the room's own
    // `district_id`, or else finds the district that the room's name starts with.
    expect(nanjing.map((p) => p.name)).toEqual(['河西·金陵雅颂', '建邺·奥体·金陵府'])
    expect(nanjing[0]).toMatchObject({ business_type_id: MSG_TYPE.PROJECT_SHARE, content: { project_id: 105, title: '河西·金陵雅颂' } })
    // The keyword is trimmed and looked for in a project's name and its alias; here it leaves one
    // project of the city.
    expect(shareProjectPage((await projectSearch(member, ROOM, '云樾')).data)?.data.map((p) => p.name)).toEqual(['天府锦城·云樾'])
  })

  // Every picture the two panels draw is on this server: a mark left unfilled is a broken picture.
  test('the cards\' backgrounds and the projects\' covers are addresses of this server', async () => {
    const member = await asCast(ZHANG)
    // Reads the raw data, past the client's readers, so the picture addresses are checked exactly
    // as the server sent them.
    const cards = (await post(member, '/im/group/share-cards', { group_id: ROOM })).data as { base: { bg_img: string }[] }
    const projects = ((await projectSearch(member, ROOM)).data as { data: { cover: string }[] }).data
    const pictures = [...cards.base.map((c) => c.bg_img), ...projects.map((p) => p.cover)]
    // The four base cards alone would not pass this, so the list must hold projects' covers too,
    // empty ones included.
    expect(pictures.length).toBeGreaterThan(4)
    // A project without a picture of its own sends none.
    for (const url of pictures.filter((u) => u !== '')) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//)
  })

  // The posted message is rebuilt from the same tables, so its picture needs the same filling.
  test('a posted card, topic and project show a picture of this server', async () => {
    const member = await asCast(ZHANG)
    const [topic] = shareArticleList((await contentSearch(member, { content_type: '2' })).data)
    const project = shareProjectPage((await projectSearch(member, ROOM, '云樾')).data)?.data[0]
    // The card and the topic are sent without a picture, so the one in their stored messages can
    // only come from the server. The project sends back the content its list entry offered.
    const posts: [number, unknown][] = [
      [MSG_TYPE.SHARE_CARD, { path: '/subpackages/project/pages/index?project_id=101' }],
      [MSG_TYPE.TOPIC_SHARE, { path: topic?.path }],
      [MSG_TYPE.PROJECT_SHARE, project?.content],
    ]
    for (const [kind, content] of posts) {
      const sent = await send(member, kind, content)
      expect(JSON.parse(String((sent.data as { content: string }).content)).image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//)
    }
  })

  test('members only; a shared project must be one the room offers', async () => {
    const member = await asCast(ZHANG)
    expect(await projectSearch(member, NOT_JOINED)).toMatchObject({ code: 100, message: '你不在该群聊中' })
    // The id alone is enough: offeredProject searches the list the panel shows, with an empty
    // keyword, and builds title, picture and path from the project found. What that list leaves
    // out cannot be posted.
    expect(await send(member, MSG_TYPE.PROJECT_SHARE, { project_id: 101 })).toMatchObject({ code: 0 })
    // 112 is sold out; 104 lies in 南京.
    expect(await send(member, MSG_TYPE.PROJECT_SHARE, { project_id: 112 })).toMatchObject({ code: 110 })
    expect(await send(member, MSG_TYPE.PROJECT_SHARE, { project_id: 104 })).toMatchObject({ code: 110 })
  })
})
