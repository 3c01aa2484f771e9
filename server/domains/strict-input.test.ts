/** Bodies are taken as sent: a wrong type or a value with spaces around it is refused, never mended. */
import { describe, expect, test } from 'vitest'
import { domainHandlers } from '../route-table.ts'
import type { ChatGateway } from '../gateway/gateway.ts'
import { loggedIn, useTestServer } from '../testing/harness.ts'

/**
 * One server serves all the tests below, so they compare counts before and after a request and do
 * not assume a fixed starting number.
 */
const server = useTestServer()
/**
 * The device id selects which existing user the client is logged in as, so the tests can act as a
 * known member without a phone login of their own.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
const BUYER = 100001
const LI_TING = 200101
/** The reads of the app's catalogue that change state. */
const STATE_CHANGING_READS = new Set(['/im/group/enter', '/im/group/exit', '/im/top', '/im/deleteContact', '/message/read-message'])

describe('strict input', () => {
  // Each row is a title, a path, a body and the expected message. A loose conversion would let the
  // odd project ids through: Number('101 '), Number(' 101') and Number([101]) all give 101, a
  // project that exists. The rows therefore fail as soon as a handler converts before it checks.
  test.each<[string, string, Record<string, unknown>, string]>([
    ['a number as a comment', '/project/comment-post', { project_id: 101, content: 123 }, '评论内容格式不正确'],
    ['a project id with a space after it', '/project/comment-post', { project_id: '101 ', content: '好' }, '楼盘编号格式不正确'],
    ['a project id with a space before it', '/project/comment-post', { project_id: ' 101', content: '好' }, '楼盘编号格式不正确'],
    ['a project id as a list', '/project/comment-post', { project_id: [101], content: '好' }, '楼盘编号格式不正确'],
    ['a phone with a space before it', '/user/bind-phone-code', { phone: ' 13700000001' }, '请填写正确的手机号'],
    ['a phone as a number', '/user/bind-phone-code', { phone: 13700000001 }, '请填写正确的手机号'],
    ['a code with a space after it', '/user/bind-phone', { phone: '13700000001', code: '1234 ' }, '验证码格式不正确'],
  ])('%s is refused in Chinese and changes nothing', async (_name, path, body, message) => {
    const client = await asCast(BUYER)
    // Project 101 is the one the comment rows aim at, so its comment count would rise if a refused
    // comment were stored after all. The query uses the well-formed '101', so this read itself is
    // accepted.
    const before = (await client.signed('GET', '/project/comment-list', { query: { project_id: '101' } })).json?.data as { num: number }
    // Compares the whole answer: the code, a null data and the exact message. Rewording a message
    // on the server breaks its row here.
    expect((await client.signed('POST', path, { body })).json).toEqual({ code: 100, data: null, message })
    const after = (await client.signed('GET', '/project/comment-list', { query: { project_id: '101' } })).json?.data as { num: number }
    expect(after.num).toBe(before.num)
    // Covers the phone rows, for which the comment count says nothing: a refused phone must not
    // cause a text message to be sent.
    expect(server.smsOutbox()).toEqual([])
  })

  // The counterpart of the refusals above: strictness must not go so far as to refuse digits as
  // text, since a number and a string of digits are both valid ids.
  test.each([
    ['a project id as a number', 101],
    ['a project id as digits', '101'],
  ])('%s, as the app sends it, passes', async (_name, projectId) => {
    // Only the code is compared, because a successful answer also carries data that this test does
    // not pin down.
    expect((await (await asCast(BUYER)).signed('POST', '/project/comment-post', { body: { project_id: projectId, content: '户型不错', pid: 0 } })).json).toMatchObject({ code: 0 })
  })

  // Every state-changing handler: the body as sent, refused before the handler reads it.
  test.each<[string, string, Record<string, unknown>, number, string]>([
    ['a follow of a padded project', '/my/project-attention', { project_id: ' 101', type: 1 }, 100, '楼盘不存在'],
    ['a follow with a type as a list', '/my/project-attention', { project_id: 101, type: [1] }, 100, '参数 type 应为 1（关注）或 0（取消关注）'],
    ['a call consent naming a padded consultant', '/my/project-attention/customer-call', { project_id: 101, sales_user_id: '200101 ' }, 100, '顾问编号格式不正确'],
    ['a subscription of a padded channel', '/subscribe/subscribe', { channel_id: ' 7' }, 100, '订阅 channel_id 格式不正确'],
    ['a chat text to a padded user', '/im/send', { user_id: ' 200101', content: [{ type: 1, content: '你好' }] }, 400, '消息格式错误：user_id'],
    ['a chat text with its content as an object', '/im/send', { user_id: LI_TING, content: { type: 1, content: '你好' } }, 400, '消息格式错误：content'],
    ['a chat text with a group type as words', '/im/send', { user_id: LI_TING, group_type: 'one', content: [{ type: 1, content: '你好' }] }, 400, '会话类型格式不正确'],
    ['a history after a padded message', '/chat/history', { user_id: LI_TING, last_msg_id: '5 ' }, 400, '消息编号格式不正确'],
    ['a coupon claim with the id as a list', '/project/receive-coupon', { coupon_id: [7], project_id: 101 }, 100, '缺少优惠编号 coupon_id'],
    ['a card used by a padded id', '/rights-card/bag-use-card', { id: ' 1' }, 100, '卡片不可用'],
    ['a feedback with its type as a number', '/my/feedback/create', { content: '打不开', type: 1, sub_type: '1' }, 100, '反馈类型格式不正确'],
    ['a feedback without its text', '/my/feedback/create', { type: '1', sub_type: '1' }, 100, '请描述您的问题'],
    ['a consultant application with a number for a name', '/salesman/enter-submit', { name: 12, project_id: 101 }, 130, '姓名格式不正确'],
    ['a broker application with the fee as text', '/agent/enter', { name: '张三', agent_fee: '1%' }, 130, '请填写佣金'],
    ['a take-over of a padded customer', '/agent/rob-customer/rob', { id: '3 ' }, 120, '客户咨询不存在'],
    ['a remark as a number', '/salesman/add-remark', { user_id: BUYER, remark_name: 5 }, 100, '备注格式错误'],
    ['an intention as words', '/salesman/user-intention', { user_id: BUYER, intention: 'high' }, 100, '请选择客户意向'],
    ['a black-list entry of a padded user', '/im/black-list/add', { user_id: '100001 ', role_type: 1 }, 100, '用户不存在'],
    ['a phrase with an auto-reply mark of 2', '/im/phrases/store', { role_type: 1, content: '您好', is_auto_reply: 2 }, 110, '自动回复格式不正确'],
    ['a setting switched by " 1"', '/user/setting', { config_key: 'lnq_app_push_switch', config_val: ' 1' }, 100, '设置值只能是0或1'],
    ['a profile with a padded phone', '/user/update-profile', { phone: '13700000001 ' }, 100, '请填写正确的手机号'],
    ['an application log of a number', '/application/browser-log', { application_title: 7 }, 103, '缺少应用名称'],
    ['a house type followed by a padded id', '/project/house-type/follow', { house_type_id: ' 1', follow_status: 1 }, 100, '户型不存在'],
    ['a house type viewed by words', '/project/house-type/view', { house_type_id: 'first' }, 100, '户型编号格式不正确'],
    ['a notice deleted by a padded id', '/message/delete-sys-msg', { notice_id: '1 ', notice_type_id: 2 }, 100, '通知编号格式不正确'],
    ['a vote on a padded object', '/project/user-notice', { type: 'batch', object: ' 9', status: 1 }, 100, 'object 应为评价对象的编号'],
    ['a comment like of a padded comment', '/project/comment-like', { comment_id: ' 77401' }, 100, '评论编号格式不正确'],
    ['an event without its name', '/app/sensor/upload', { upload_data: {} }, 100, '请填写事件名称'],
    ['a socket bound by a number', '/gateway/login', { client_id: { id: 1 } }, 410, '连接不存在或已断开'],
  ])('%s is refused with its code and message', async (_name, path, body, code, message) => {
    // The expected code comes from the row because handlers differ: a bad chat body answers 400, a
    // bad application 130, an unknown socket 410. Some rows expect a "does not exist" message
    // although the trimmed id would be valid; ' 101' must be treated as no project at all.
    expect((await (await asCast(BUYER)).signed('POST', path, { body })).json).toEqual({ code, data: null, message })
  })

  // These bodies sit close to refused ones above and mark where the line runs. A blank last_msg_id
  // passes while '5 ' does not, a blank group_type passes while 'one' does not, type '1' passes
  // while [1] does not, and config_val 0 passes while ' 1' does not. Tightening a schema must keep
  // these working.
  test.each<[string, string, Record<string, unknown>]>([
    ['a chat text as the input bar sends it', '/im/send', { user_id: String(LI_TING), project_id: 0, scene_key: '', group_type: '', house_no: '', content: [{ type: 1, content: '你好' }] }],
    ['a history from the start', '/chat/history', { user_id: String(LI_TING), last_msg_id: '', group_type: 1 }],
    ['a follow by digits', '/my/project-attention', { project_id: '101', type: '1', need_notice: 0 }],
    ['a setting as the switch sends it', '/user/setting', { config_key: 'lnq_app_push_switch', config_val: 0 }],
    ['a house type view by its number', '/project/house-type/view', { house_type_id: 1 }],
  ])('%s passes', async (_name, path, body) => {
    // A fresh client is logged in for each row, so no row depends on a session left by another.
    expect((await (await asCast(BUYER)).signed('POST', path, { body })).json).toMatchObject({ code: 0 })
  })

  // The reads that change state check their query the same way.
  test.each<[string, string, Record<string, string>, string]>([
    ['a room joined by a padded id', '/im/group/enter', { group_id: ' 1001' }, '群聊不存在'],
    ['a room left by a number in words', '/im/group/exit', { group_id: '1e3' }, '群聊不存在'],
    ['a session deleted by a padded id', '/im/deleteContact', { group_id: '1 ' }, '会话不存在'],
    ['a read mark of a padded peer', '/message/read-message', { link_type: '1', link_id: ' 200101' }, '已读对象格式不正确'],
  ])('%s is refused', async (_name, path, query, message) => {
    // Query values arrive as text, so the form of the digits is what gets checked. '1e3' shows why
    // a numeric conversion is not enough: Number('1e3') is 1000, yet the text is not a plain id
    // and must be refused. '/im/top' has no row here and is covered by the schema check at the
    // end.
    expect((await (await asCast(BUYER)).signed('GET', path, { query })).json).toEqual({ code: 100, data: null, message })
  })

  test('a read mark as the app sends it passes', async () => {
    // Zeros and blank group fields together form a valid request, so the schema must not demand a
    // positive link_id or a filled group_id.
    const query = { link_type: '0', link_id: '0', group_id: '', group_type: '' }
    expect((await (await asCast(BUYER)).signed('GET', '/message/read-message', { query })).json).toMatchObject({ code: 0 })
  })

  // Inspects the route table and sends no request, so it also covers handlers that have no row
  // above. A newly added POST handler fails here until it has a body schema or its path is listed
  // in `reads`.
  test('every handler that changes state checks its body by a schema', () => {
    // Searches and list reads post their filters, the calculators their figures (numbers or
    // numeric texts, checked by the calculation); they change nothing and read what fits.
    const reads = new Set(['/project/search-list', '/ershou/apartment/search-list', '/ershou/apartment/list', '/ershou/apartment/associative-search', '/ershou/house/search-list', '/ershou/apartment/search-list-new', '/tools/calculator-compare', '/tools/early-pay'])
    // The handlers are only listed and never called, so an empty object can stand in for the
    // gateway; building the table must not call anything on it. The groups are flattened into one
    // list and filtered by method. A GET is reported when STATE_CHANGING_READS names it and it has
    // no query schema, so a new read that changes state has to be added to that set by hand. Any
    // other method is reported when it has no body schema and is not in `reads`.
    const unchecked = Object.values(domainHandlers({} as ChatGateway))
      .flat()
      .filter((h) => (h.method === 'GET' ? STATE_CHANGING_READS.has(h.path) && !h.query : !reads.has(h.path) && !h.body))
      .map((h) => h.path)
    // Comparing the paths with an empty list, and not just their count, makes a failure print
    // which handlers lack a schema.
    expect(unchecked).toEqual([])
  })
})
