/*
 * Runs the parsers declared by the catalogue's routes against sample answer data, one test per
 * table row. `parserOf` turns a member such as `city.cityInfo` into its parser, and both tables go
 * through it. The first table holds data that must be refused, with the message naming the spot;
 * the second pairs data with the value it must be read as, including null, empty and partly filled
 * answers. Rows share no state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest'
import { AnswerShapeError } from './parse'
import { catalogueRoutes } from './routes'

/** The parser a member declares, as the app and the stand-in's fixture check both run it. */
function parserOf(member: string) {
  // The name is rebuilt as group, dot, name, so `me.getUserInfo` matches the route of group `me`
  // named `getUserInfo`. An unknown member and a route without `parse` both come out as undefined
  // here.
  const parse = catalogueRoutes.find((r) => `${r.group}.${r.name}` === member)?.parse
  // Names the member, so a mistyped or renamed one shows up by name instead of as a call on
  // undefined.
  if (!parse) throw new Error(`${member} declares no parser`)
  return parse
}

describe('member parsers', () => {
  // Each reason is the path to the first bad value, then the kind expected there. For
  // `project.compareDetail` the list adds `[0]`, the record `.table`, and so on down to
  // `data[0].table[0].row[0].value`. Parsing stops at the first failure, so a row must hold
  // nothing that fails earlier: `{ me_is_owner: 'yes' }` works because the absent `eachOtherInfo`
  // is accepted.
  test.each<[member: string, data: unknown, reason: string]>([
    ['me.getUserInfo', { user_id: {} }, 'data.user_id: 应为编号'],
    ['project.getRankTab', { tab: [{ name: '人气榜' }] }, 'data.tab[0].type: 应为文本'],
    ['tools.areaList', [{ id: 1, areaid: '510109' }], 'data[0].area: 应为文本'],
    ['project.getAchievement', { list: {} }, 'data.list: 应为列表'],
    ['brand.brandPavilionList', { data: [{ id: {} }] }, 'data.data[0].id: 应为编号'],
    ['brand.trademarkInfo', { id: 7001, tags: '成都TOP10' }, 'data.tags: 应为列表'],
    ['brand.trademarkProjectPrice', { price: { is_show: 1, data: [{ title: '2万以下', rate: 'many' }] } }, 'data.price.data[0].rate: 应为数字或数字文本'],
    ['auction.auctionSearhList', { items: [{ massif_name: '地块' }] }, 'data.items[0].id: 应为编号'],
    ['me.getUserInfo', { is_salesman: 'yes' }, 'data.is_salesman: 应为数字或数字文本'],
    ['city.cityInfo', { name: 510100 }, 'data.name: 应为文本'],
    ['city.hasChangeCity', '成都', 'data: 应为对象'],
    ['home.getSection', [{ section_name: {} }], 'data[0].section_name: 应为文本'],
    ['home.cubeDetail', { details: {} }, 'data.details: 应为列表'],
    ['home.getHomeFuncs', { gold: [1] }, 'data.gold[0]: 应为对象'],
    ['chat.inviteHouseProjectInfo', { projects: ['天府锦城'] }, 'data.projects[0]: 应为对象'],
    ['chat.changeSalesmanTipsStatus', { show_tips: 'yes' }, 'data.show_tips: 应为布尔值'],
    ['chat.getCluepoolAdvanceApply', { title: ['提前分配'] }, 'data.title: 应为文本'],
    ['ershou.pollingMsg', { user_id: true }, 'data.user_id: 应为编号'],
    ['broker.agentRecord', { form: '表单' }, 'data.form: 应为对象'],
    ['broker.agentInstitution', { list: {} }, 'data.list: 应为列表'],
    ['global.getShareSetting', { status: 'on' }, 'data.status: 应为数字或数字文本'],
    ['global.versionCheck', { message: 1 }, 'data.message: 应为文本'],
    ['global.queryConfigByKey', '15', 'data: 应为对象'],
    ['tools.decodeHidQrCode', { query: 5 }, 'data.query: 应为文本'],
    ['salesman.getCopyWechat', { is_copy_wechat_block: 'yes' }, 'data.is_copy_wechat_block: 应为数字或数字文本'],
    ['activity.reportRule', { slug: 1 }, 'data.slug: 应为文本'],
    ['project.preorderApplySummary', { apply_summaries: {} }, 'data.apply_summaries: 应为列表'],
    ['project.projectIcon', { comment_guide: { list: '3条' } }, 'data.comment_guide.list: 应为列表'],
    ['project.projectListByIds', [{ project_id: {} }], 'data[0].project_id: 应为编号'],
    ['project.compareDetail', [{ title: '基本信息', table: [{ row: [{ value: {} }] }] }], 'data[0].table[0].row[0].value: 应为文本'],
    ['comment.getCommentLabel', { type: [{ key: {}, value: '楼盘点评' }] }, 'data.type[0].key: 应为编号'],
    ['comment.preCheckComment', { available_bag_id: true, times: 5 }, 'data.available_bag_id: 应为编号'],
    ['project.houseInfo', { house_type_name: ['两室'] }, 'data.house_type_name: 应为文本'],
    ['comment.getCommentList', { data: [], project_info_new: '天府锦城' }, 'data.project_info_new: 应为对象'],
    ['me.remindProjectList', { list: [{}] }, 'data.list[0].id: 应为编号'],
    ['chat.history', [{ type: 1, content: '在吗' }], 'data[0].id: 应为编号'],
    ['chat.send', [{ id: 1, created_at: 1767000000 }], 'data[0].created_at: 应为文本'],
    ['chat.send', [{ id: 1, send_status: 2 }], 'data[0].send_status: 应为0 或 1'],
    ['chat.chatUserInfo', { eachOtherInfo: { name: ['王佳'] } }, 'data.eachOtherInfo.name: 应为文本'],
    ['chat.chatUserInfo', { me_is_owner: 'yes' }, 'data.me_is_owner: 应为数字'],
    ['project.oneTapFind', [{ key: 'area', children: {} }], 'data[0].children: 应为列表'],
    ['project.oneTapInfo', { type: 1 }, 'data.type: 应为文本'],
    ['project.getRecommendArea', [{ area: '锦江区' }], 'data[0].areaid: 应为编号'],
    ['project.shortnameList', [{ collection_id: 1, name: 2 }], 'data[0].name: 应为文本'],
    ['userFindProjectFilter.filterList', { square: [{ val: '' }] }, 'data.square[0].name: 应为文本'],
    ['chat.getChatRoomHistory', { list: [{ content: '你好' }] }, 'data.list[0].id: 应为编号'],
    ['chat.getRoomInfo', { room: { id: 1001 }, at_message_ids: 3 }, 'data.at_message_ids: 应为列表'],
  ])('%s rejects %j, naming where', (member, data, reason) => {
    // Looked up outside the `expect` closures, so a missing parser fails the test with its own
    // error and is not taken for the expected throw.
    const parse = parserOf(member)
    // The class is checked apart from the message, since one `toThrow` takes one expectation; the
    // parser therefore runs twice.
    expect(() => parse(data, 'data')).toThrow(AnswerShapeError)
    // A string given to `toThrow` only has to be contained in the message. `应为数字` is also the
    // start of `应为数字或数字文本`, so a row about the longer kind must spell it out whole.
    expect(() => parse(data, 'data')).toThrow(reason)
  })

  // The third column is the parsed result, not a copy of the input. In the `chat.history` row the
  // null `sender_info` and `created_at` disappear while the unnamed `extra: 1` stays. Some members
  // change the form as well: `{ num: '3' }` and a bare 7 both read as numbers, `{ num: -1 }` reads
  // as undefined, and a filter's `val: 90` becomes the text `'90'`.
  test.each<[member: string, data: unknown, read: unknown]>([
    ['me.getUserInfo', null, {}],
    ['me.getUserInfo', { user_id: 7, phone: null, nickname: '王' }, { user_id: 7, nickname: '王' }],
    ['chat.getUnReadMessage', { num: '3' }, 3],
    ['chat.getUnReadMessage', 7, 7],
    ['chat.getUnReadMessage', { num: -1 }, undefined],
    ['city.hasChangeCity', [], undefined],
    ['city.hasChangeCity', { city_id: 320100, name: '南京', text: '切换到南京？', x_axis: null }, { city_id: 320100, name: '南京', text: '切换到南京？', x_axis: null }],
    ['chat.exitGroup', 1, true],
    ['chat.newDeleteContact', false, false],
    ['chat.inviteHouseProjectInfo', null, { user: { name: '', phone: '' }, projects: [] }],
    ['home.landlordSaleList', [], { list: [], carousel: [] }],
    ['broker.agentRecord', { status: 'pending', required_json: [], img_arr: null }, { status: 'pending', required_json: {}, img_arr: {}, form: {} }],
    ['global.queryConfigByKey', { config_value: null }, { config_value: null }],
    ['project.getRecommendArea', null, []],
    ['userFindProjectFilter.filterList', { square: [{ name: '90㎡以下', val: 90 }], area: null }, { square: [{ name: '90㎡以下', val: '90' }], area: [] }],
    ['userFindProjectFilter.userFilterInfo', { status: 0, data: null }, { status: 0, data: { square: [], area: [] } }],
    ['me.projectAttention', { anything: [1] }, { anything: [1] }],
    ['chat.history', null, []],
    ['project.projectPkHouseType', null, []],
    ['project.houseTypeByIds', { list: [] }, []],
    ['chat.history', [{ id: '9', type: '1', sender_info: null, created_at: null, extra: 1 }], [{ id: '9', type: '1', extra: 1 }]],
    ['chat.chatUserInfo', { eachOtherInfo: null, project: { project_id: 5, project_name: null }, me_is_owner: true, block: 0 }, { project: { project_id: 5 }, me_is_owner: true, block: 0 }],
    ['project.oneTapFind', null, []],
    ['project.oneTapInfo', { type: 'default', default: { total_price: '2000000,3000000' }, condition: null }, { type: 'default', default: { total_price: '2000000,3000000' } }],
    ['chat.getRoomInfo', { room: { id: 1001, name: '云樾府看房团' }, user_info: null, unread_message: null }, { room: { id: 1001, name: '云樾府看房团', group_name: '' }, user_info: { role_type: 4, name: '', avatar: '' }, first_message_id: 0, confirm_rule: true, rules: '', guide_images: [], at_message_ids: [] }],
    ['chat.sendGroupMsg', null, undefined],
    ['chat.getChatRoomHistory', { list: [{ id: 9, quote: null, at: null }] }, { list: [{ id: 9, pid: 0, business_type_id: 0, message_type_id: 0, content: '', like_num: 0, has_like: false, is_withdraw: 0, show_time_v1: '' }] }],
  ])('%s reads %j as %j', (member, data, read) => {
    // `toEqual` treats a key holding undefined like a missing key, but null differs from both. A
    // `phone: null` left in the `me.getUserInfo` result would therefore fail its row.
    expect(parserOf(member)(data, 'data')).toEqual(read)
  })
})
