/*
 * Checks through signed requests to a test server who may send house types and news items for a
 * project, which contents and pictures are refused, and how many submissions may stay open. Before
 * each test the server is reset, three clients log in and one of them uploads a picture, from
 * which a valid house type and a valid news item are built. Most tests vary one part of those two
 * bodies and read the outcome from the answer's code, 0 for accepted and 100 for refused. The last
 * group works on the in-memory book directly, without requests.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { OPEN_SUBMISSIONS_PER_USER, PROJECT_ITEM_CAP } from './consultant-uploads.ts'

const server = useTestServer()
let buyer: NodeProtocolClient
let liTing: NodeProtocolClient
let zhouKai: NodeProtocolClient

const PNG = { name: 'plan.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2]) }
/**
 * Resolves to the address the server gave the upload. An answer without data throws here, so a
 * failed upload stops the test before any submission is judged.
 */
const uploaded = async (c: NodeProtocolClient) => ((await c.upload(PNG, 'external_image')).json?.data as { file_url: string }).file_url
/** 李婷's own upload, made before each test. */
let picture = ''
let houseType: Record<string, unknown> = {}
let dynamic: Record<string, unknown> = {}
/**
 * Resolves to the parsed body and drops the HTTP status, so refusals are told apart by `code` and
 * `message` alone.
 */
const post = (client: NodeProtocolClient, path: string, body: unknown) => client.signed('POST', path, { body }).then((r) => r.json as { code: number; data: unknown; message: string })

// The reset has to come first: the limit tests fill project 101 as the same consultant, and each
// counts from zero. The picture needs 李婷's login, and the two bodies need the picture's address.
beforeEach(async () => {
  server.reset()
  buyer = await loggedIn(server)
  liTing = await loggedIn(server, { deviceId: 'zwt-cast-200101' })
  zhouKai = await loggedIn(server, { deviceId: 'zwt-cast-200111' })
  picture = await uploaded(liTing)
  houseType = { tag: '', num_bed_room: '3', num_living_room: '', num_rest_room: '', name: 'A户型', outer_square: '98.5', public_square: '', price_avg: '', img: picture }
  dynamic = { title: '9栋封顶', content: '本周9栋主体结构封顶。', type: 2, images: [picture] }
})

describe('consultant uploads', () => {
  test('my projects are the ones whose consultants list the caller', async () => {
    expect((await liTing.signed('GET', '/salesman/my-project').then((r) => r.json))?.data).toEqual([{ project_id: 101, project_name: '天府锦城·云樾' }])
    expect((await buyer.signed('GET', '/salesman/my-project').then((r) => r.json))?.data).toEqual([])
  })

  // The clients are passed as functions because this table is built while tests are collected,
  // before `beforeEach` has logged anyone in. Project 104 appears twice with different messages:
  // an outsider is told about membership, and only its own consultant hears that it takes official
  // material only.
  test.each([
    ['a buyer', () => buyer, 101, '仅本楼盘置业顾问可上传'],
    ['a consultant of another project', () => liTing, 104, '仅本楼盘置业顾问可上传'],
    ['a consultant whose project takes official material only', () => zhouKai, 104, '【本楼盘只接受官方资料，请您谅解！】'],
  ])('%s is refused for both kinds', async (_, who, projectId, message) => {
    expect(await post(who(), '/project/upload-house-type', { project_id: projectId, items: [houseType] })).toMatchObject({ code: 100, message })
    expect(await post(who(), '/project/upload-dynamic', { project_id: projectId, ...dynamic })).toMatchObject({ code: 100, message })
  })

  test.each([
    ['no items', []],
    ['an item without a picture', [{ ...houseType, img: '' }]],
    ['an item with a room count in words', [{ ...houseType, num_bed_room: '三' }]],
    ['an item whose area is not a number', [{ ...houseType, outer_square: '98平' }]],
  ])('house types with %s are refused with code 100', async (_, items) => {
    expect(await post(liTing, '/project/upload-house-type', { project_id: 101, items })).toMatchObject({ code: 100 })
  })

  test('the project\'s own consultant sends both kinds', async () => {
    // The project id goes as text here and as a number in other tests; both forms are accepted.
    // The empty living-room and rest-room counts in `houseType` pass too.
    expect(await post(liTing, '/project/upload-house-type', { project_id: '101', items: [houseType, { ...houseType, name: 'B户型' }] })).toMatchObject({ code: 0 })
    expect(await post(liTing, '/project/upload-dynamic', { project_id: '101', ...dynamic })).toEqual({ code: 0, data: '提交成功，审核通过后将展示在楼盘动态', message: '' })
  })

  test.each([
    ['seven pictures', { images: Array(7).fill(picture) }],
    ['a title over 30 characters', { title: '标'.repeat(31) }],
    ['no type', { type: '' }],
  ])('a news item with %s is refused', async (_, change) => {
    expect(await post(liTing, '/project/upload-dynamic', { project_id: 101, ...dynamic, ...change })).toMatchObject({ code: 100 })
  })

  test.each<[string, () => Promise<string>]>([
    ['a foreign site', async () => 'https://evil.invalid/track.png'],
    ['an upload address that names no upload', async () => picture.replace(/\/uploads\/[^/]+/, '/uploads/000000000000')],
    ["another user's upload", () => uploaded(buyer)],
    ['a page address', async () => 'javascript:alert(1)'],
  ])('a picture from %s is refused for both kinds', async (_, address) => {
    // The address is made inside the test, since two of the cases need the picture or a client
    // that `beforeEach` sets up.
    const img = await address()
    expect(await post(liTing, '/project/upload-house-type', { project_id: 101, items: [{ ...houseType, img }] })).toEqual({ code: 100, data: null, message: '图片无效，请重新上传' })
    // The valid picture stands first, so this passes only if the later one is checked as well; one
    // bad picture refuses the whole item.
    expect(await post(liTing, '/project/upload-dynamic', { project_id: 101, ...dynamic, images: [picture, img] })).toEqual({ code: 100, data: null, message: '图片无效，请重新上传' })
  })

  test('a consultant has a bounded number of open submissions of each kind', async () => {
    // Both kinds are sent in every round and all are accepted, which shows that each kind is
    // counted separately.
    for (let i = 0; i < OPEN_SUBMISSIONS_PER_USER; i++) {
      expect(await post(liTing, '/project/upload-house-type', { project_id: 101, items: [houseType] })).toMatchObject({ code: 0 })
      expect(await post(liTing, '/project/upload-dynamic', { project_id: 101, ...dynamic })).toMatchObject({ code: 0 })
    }
    const message = `您已有${OPEN_SUBMISSIONS_PER_USER}份资料在审核中，请等待审核后再上传`
    expect(await post(liTing, '/project/upload-house-type', { project_id: 101, items: [houseType] })).toEqual({ code: 100, data: null, message })
    expect(await post(liTing, '/project/upload-dynamic', { project_id: 101, ...dynamic })).toEqual({ code: 100, data: null, message })
  })

  test('a project holds a bounded number of open house types', async () => {
    // 99 items in posts of 20, then room for one more.
    for (let left = PROJECT_ITEM_CAP - 1; left > 0; left -= 20) {
      // With 99 to send, the posts hold 20, 20, 20, 20 and 19 items. These five and the single
      // item accepted below must also fit within the sender's own limit on open posts.
      expect(await post(liTing, '/project/upload-house-type', { project_id: 101, items: Array(Math.min(20, left)).fill(houseType) })).toMatchObject({ code: 0 })
    }
    const full = { code: 100, data: null, message: '该楼盘待审核的资料已达上限，请等待审核后再上传' }
    // Two items on top of 99 would make 101, so the post is refused as a whole. Nothing of it is
    // kept, or the single item sent next would not fit as number 100.
    expect(await post(liTing, '/project/upload-house-type', { project_id: 101, items: [houseType, houseType] })).toEqual(full)
    expect(await post(liTing, '/project/upload-house-type', { project_id: 101, items: [houseType] })).toMatchObject({ code: 0 })
    expect(await post(liTing, '/project/upload-house-type', { project_id: 101, items: [houseType] })).toEqual(full)
  })

  test('the news list answer carries the publishing rules', async () => {
    // A buyer asks here, so reading the rules does not depend on being a consultant. They stand in
    // `content`, beside the inner `data` that holds the news rows.
    const answer = (await buyer.signed('GET', '/project/dynamic-list', { query: { project_id: '101', type: '', page: '1' } }).then((r) => r.json)) as { data: { content: string; data: unknown[] } }
    expect(answer.data.content).toBe('请发布与本楼盘相关的真实信息。禁止发布联系方式和外部链接。图片需清晰且无水印。')
    expect(answer.data.data.length).toBeGreaterThan(0)
  })
})

describe('the upload book', () => {
  test('keeps items per project, in the order sent, until a reset', async () => {
    const { ConsultantUploadBook } = await import('./consultant-upload-book.ts')
    const book = new ConsultantUploadBook()
    book.addHouseTypes(101, [{ num_bed_room: '3', num_living_room: '', num_rest_room: '', name: 'A', outer_square: '90', img: 'a.png', by: 200101 }])
    // A second call for the same project must append to the first one's items, not replace them.
    book.addHouseTypes(101, [{ num_bed_room: '2', num_living_room: '1', num_rest_room: '1', name: 'B', outer_square: '70', img: 'b.png', by: 200101 }])
    expect(book.houseTypesOf(101).map((h) => h.name)).toEqual(['A', 'B'])
    // A project nobody sent anything for reads as an empty list, not as undefined.
    expect(book.houseTypesOf(104)).toEqual([])
    book.reset()
    expect(book.houseTypesOf(101)).toEqual([])
  })
})
