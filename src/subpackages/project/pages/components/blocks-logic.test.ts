/*
 * Checks the logic under several project page blocks as plain functions: base information and its
 * navigation targets, sale progress, publicity, the group-chat entry and the star placement.
 * Records go in as the server might send them, with text for numbers, missing fields and broken
 * entries, and the views that come out are compared. No component is mounted, so each case rests
 * on its input alone.
 */
import { describe, expect, test } from 'vitest'
import { baseInfoView, coordinate, navTargets, projectPlace } from './base-info'
import { qrcodeAddress } from '@/subpackages/components/batch/batch-records'
import { cellTap, publicityView } from '../../blocks/publicity'
import { countIn, jumpWidth, sellView, statusClasses } from '../../blocks/sell-process'
import { messageFace, messagesAutoplay, unreadBadge } from './group-chat'
import { starFace, starState } from '../../blocks/star-salesman'
import { recommendStarAnswer, type RecommendStar } from '@/api/consultant-block-records'

describe('base information', () => {
  test('a skeleton first row greys the block; the QR suffix joins an existing query', () => {
    expect(baseInfoView({ rows1: [{ skeleton: true }] }).skeleton).toBe(true)
    expect(baseInfoView({ rows1: [{ name: 'a' }] }).skeleton).toBe(false)
    // An address that already has a query takes the picture suffix after "|"; one without a query
    // takes it after "?".
    expect(baseInfoView({ qrcode_image: 'http://img/qr.png?v=2' }).qrImage).toBe('http://img/qr.png?v=2|imageView2/1/w/210/')
    expect(baseInfoView({ qrcode_image: 'http://img/qr.png' }).qrImage).toBe('http://img/qr.png?imageView2/1/w/210/')
    expect(baseInfoView({}).qrImage).toBe('')
    // The batch block shows the same picture in the same form: the page loads it once.
    for (const address of ['http://img/qr.png?v=2', 'http://img/qr.png']) expect(baseInfoView({ qrcode_image: address }).qrImage).toBe(qrcodeAddress(address))
  })
})

describe('navigation targets', () => {
  const top = { name: '云樾', project_location: '华阳大道', sell_location: '88号' }
  // Blanks around a number are accepted, but empty text has to be refused explicitly: Number('')
  // is 0, which would place the target at coordinate zero.
  test.each([
    [104.06, 104.06],
    ['104.0668', 104.0668],
    [' 30.5 ', 30.5],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('coordinate %o is %o', (value, read) => {
    expect(coordinate(value)).toBe(read)
  })

  test('both present: the office named after the project with its address, the project with its own', () => {
    // The result is a pair in fixed order, sales office first. The names come from this first
    // record, the addresses from the header's record.
    const [office, project] = navTargets({ name: '云樾', sell_x_axis: '104.1', sell_y_axis: '30.1', project_x_axis: '104.2', project_y_axis: '30.2' }, top)
    expect(office).toEqual({ name: '售楼部', place: { longitude: 104.1, latitude: 30.1, name: '云樾售楼部', address: '88号' } })
    expect(project).toEqual({ name: '楼盘地址', place: { longitude: 104.2, latitude: 30.2, name: '云樾', address: '华阳大道' } })
  })

  test('one missing or non-numeric coordinate disables its target; no coordinates, no position', () => {
    // Each target lacks just one usable coordinate, the office its latitude and the project its
    // longitude, and that is enough to leave it without a place.
    const [office, project] = navTargets({ sell_x_axis: '104.1', sell_y_axis: '', project_x_axis: 'x', project_y_axis: '30' }, top)
    expect([office.place, project.place]).toEqual([undefined, undefined])
    expect(projectPlace({}, top)).toBeUndefined()
    // Here the name comes from the header's record, not from the first one as in navTargets, so it
    // is filled although the first record has no name.
    expect(projectPlace({ project_x_axis: 104, project_y_axis: 30 }, top)).toEqual({ longitude: 104, latitude: 30, name: '云樾', address: '华阳大道' })
  })
})

describe('sale progress', () => {
  const statuses = [
    { sale_status_text: '在售', total_text: '5栋', color: '#1', plan_path: '/a' },
    { sale_status_text: '售罄', total_text: '共4栋', color: '#2' },
    { sale_status_text: '待售', total_text: '暂无', color: '#3' },
  ]
  test('a slice per status from the number in its total, coloured as the status', () => {
    // The number is found inside the text: '共4栋' gives 4, and '暂无', which has none, gives 0. The
    // zero slice stays in, so figures and colours keep matching by position.
    expect(sellView({ building_total: 12, building_data: statuses }).pieData).toEqual({ numArr: [5, 4, 0], colors: ['#1', '#2', '#3'] })
    // The fraction is kept, and the unit '万' does not multiply it.
    expect(countIn('1.5万套')).toBe(1.5)
  })

  // The chart needs a building total above zero, also when sent as text, and at least one status.
  // Jump buttons do not make up for a total of 0.
  test.each([
    [{ building_total: 12, building_data: statuses }, true],
    [{ building_total: '12', building_data: statuses }, true],
    [{ building_total: 0, building_data: statuses, jump_data: [{ text: 'x', url: '/x' }] }, false],
    [{ building_total: 12, building_data: [] }, false],
    [{}, false],
  ])('chart shown for %o: %s', (data, shown) => {
    expect(sellView(data).chartShown).toBe(shown)
  })

  test('one jump button spans the row, several are 200 units; the status column knows one, two and no buttons', () => {
    expect([jumpWidth(1), jumpWidth(2), jumpWidth(3)]).toEqual(['100%', '200rpx', '200rpx'])
    // The first number selects the item class, which exists for one and two but not for three; a
    // second number of 0 adds no-btns.
    expect([statusClasses(1, 2), statusClasses(2, 0), statusClasses(3, 1)]).toEqual([['status-item-1'], ['status-item-2', 'no-btns'], []])
  })

  test('the rooms list keeps the entries it can show, the summary only when the record has one', () => {
    // The text entry is not a record and is dropped, while the summary stays with an empty
    // description because its record has a title alone.
    const view = sellView({ rest_room_list: [{ id: 1, total_price: 268 }, 'broken'], surplus_module: { title: '剩余房源' } })
    expect(view.restRooms.map((r) => r.id)).toEqual([1])
    expect(view.surplus).toEqual({ title: '剩余房源', desc: '' })
    expect(sellView({}).surplus).toBeUndefined()
  })
})

describe('publicity', () => {
  test('first entry apart from the rest; cells typed, a dialog cell with its paragraphs', () => {
    const cell = { type: 'dialog', text: '2栋', title: '已取证', dialog_list: [{ title: '已取证楼栋', list: [{ title: '1栋', url: '/b?id=1' }] }] }
    // The cells lie two levels deep, as rows within info_list. The two empty entries still count
    // towards the rest, which therefore has length 2.
    const view = publicityView({ publicity_building_num: '3', list: [{ info_list: [[{ type: 'price-tip', tip: 't' }, cell, { type: 'other' }]] }, {}, {}] })
    expect(view.buildingNum).toBe(3)
    expect(view.restData).toHaveLength(2)
    // A type the view does not know, such as 'other', becomes a plain cell and is not dropped.
    expect(view.firstData?.rows[0]?.map((c) => c.kind)).toEqual(['price-tip', 'dialog', 'plain'])
    expect(view.firstData?.rows[0]?.[1]?.dialog).toEqual([{ title: '已取证楼栋', list: [{ title: '1栋', url: '/b?id=1' }] }])
    expect(publicityView(undefined).firstData).toBeUndefined()
  })

  // Both kinds that open something carry a report with their action; a plain cell has no report at
  // all.
  test.each([
    ['price-tip', { action: 'bubble', report: { name: '疑问解答', content: '公示信息' } }],
    ['dialog', { action: 'dialog', report: { name: '已取证/公示中', content: '公示信息' } }],
    ['plain', { action: 'none' }],
  ] as const)('a tap on a %s cell', (kind, tap) => {
    expect(cellTap(kind)).toEqual(tap)
  })
})

describe('group-chat entry', () => {
  // The badge is empty at zero and below, 98 is the last exact figure, and 99 itself already reads
  // "99+".
  test.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [120, '99+'],
  ])('unread %d shows %o', (unread, badge) => {
    expect(unreadBadge(unread)).toBe(badge)
  })

  // A lone message without content shows nothing, yet an empty second message still makes a
  // swiper. Autoplay goes by the number of messages: two stand still, three move.
  test.each([
    [[], 'none', false],
    [[{ name: 'a', content: '' }], 'none', false],
    [[{ name: 'a', content: 'x' }], 'still', false],
    [[{ name: 'a', content: 'x' }, { name: 'b', content: '' }], 'swiper', false],
    [[{ name: 'a', content: 'x' }, { name: 'b', content: 'y' }, { name: 'c', content: 'z' }], 'swiper', true],
  ])('messages %o: %s, autoplay %s', (messages, face, autoplay) => {
    expect(messageFace(messages)).toBe(face)
    expect(messagesAutoplay(messages.length)).toBe(autoplay)
  })
})

describe('star placement', () => {
  const star = { user_id: 200121, project_id: 101, project_name: 'p', avatar_url: '', job_name: '孙晓梅', service_quality: [], professional_qualification: 1 }
  // A usable star wins whatever is_salesman says. Without one, 1 or '1' brings the offer and 0
  // brings nothing; a star whose user id and job name are both empty counts as no star.
  test.each<[RecommendStar | undefined, string]>([
    [{ star, is_salesman: 0 }, 'star'],
    [{ star, is_salesman: 1 }, 'star'],
    [{ star: undefined, is_salesman: 1 }, 'offer'],
    [{ star: undefined, is_salesman: '1' }, 'offer'],
    [{ star: { ...star, user_id: '', job_name: '' }, is_salesman: 0 }, 'none'],
    [{ star: undefined, is_salesman: 0 }, 'none'],
    // The parser leaves the server's `[]` for "no star" as it came.
    [recommendStarAnswer({ star: [], salesman: null, is_salesman: 1 }), 'offer'],
    [recommendStarAnswer({ star: null, is_salesman: 0 }), 'none'],
    [undefined, 'none'],
  ])('%o shows %s', (data, face) => {
    // The state is read from the answer first and the face is chosen from that state, so each row
    // covers both steps together.
    expect(starFace(starState(data))).toBe(face)
  })
})
