/*
 * Checks the pure view functions of the cards without mounting anything: content and side go in,
 * and the texts, flags and urls a card would show come out. Rows vary how the server may write a
 * value, as number or text, object or JSON, and leave fields out, since the views must give a
 * usable result for each. `toMatchObject` compares only the named fields, so a view can gain
 * fields without breaking these tables.
 */
import { describe, expect, test } from 'vitest'
import { apartmentView, couponCardView, featureCardAnswer, featureCardView, functionCardAuthLine, functionCardButton, functionCardView, huxingView } from './card-kinds'

describe('the function card', () => {
  // `label` and `button` exclude each other by side. `opens` needs a url on both sides and
  // agreement on the received one, so the text "0" must count as not agreed even though it is a
  // truthy string in JavaScript.
  test.each<[string, unknown, boolean, { label: string; button: string; opens: boolean }]>([
    ['own, waiting', { url: '/p' }, false, { label: '待用户授权手机号', button: '', opens: true }],
    ['own, authorised', { url: '/p', is_agree: 1 }, false, { label: '客户已授权', button: '', opens: true }],
    ['received, waiting ("0")', { url: '/p', is_agree: '0' }, true, { label: '', button: '授权手机号查看', opens: false }],
    ['received, authorised', '{"url":"/p","is_agree":"1"}', true, { label: '', button: '立即查看', opens: true }],
    ['received, authorised, no url', { is_agree: 1 }, true, { label: '', button: '立即查看', opens: false }],
    ['own, no url', {}, false, { label: '待用户授权手机号', button: '', opens: false }],
  ])('%s', (_case, content, received, view) => {
    expect(functionCardView(content, received)).toMatchObject(view)
  })

  // Agreement is tested before the url. An agreed card without a url gives `none`, so the button
  // has nowhere to go and must not ask for authorisation again.
  test.each([
    [{ is_agree: 0, url: '/p' }, 'authorise'],
    [{ is_agree: 1, url: '/p' }, 'open'],
    [{ is_agree: 1 }, 'none'],
  ])('the received button of %j: %s', (content, action) => {
    expect(functionCardButton(functionCardView(content, true))).toBe(action)
  })

  // For the buyer `phone` is emptied as well as left out of the line, so nothing on that side can
  // copy it.
  test('its authorisation: the broker sees the number, the buyer one line without it', () => {
    const content = { title: '房源实勘视频', phone: '13800000001', parent_id: 5 }
    expect(functionCardAuthLine(content, true)).toEqual({ line: '客户已同意授权查看房源实勘视频，手机号为13800000001', phone: '13800000001' })
    expect(functionCardAuthLine(JSON.stringify(content), false)).toEqual({ line: '您已同意授权查看房源实勘视频', phone: '' })
  })
})

describe('the feature card', () => {
  // The status is compared as text with "1", so 1 and "1" both authorise. A missing status and
  // empty content fall to the unauthorised text.
  test.each([
    [{ status: 1 }, true, '立即查看'],
    [{ status: '1' }, false, '已授权'],
    [{ status: 0 }, true, '授权手机号查看'],
    [{}, false, '未授权'],
    ['', false, '未授权'],
  ])('%j, received %s: %s', (content, received, shown) => {
    expect(featureCardView(content, received).text).toBe(shown)
  })

  test('its answer carries the card\'s fields, so the answered card keeps its title and picture', () => {
    expect(featureCardAnswer('{"content":"一房一价","image":"a.png","url":"/p","status":0}', 9)).toEqual({ content: '一房一价', image: 'a.png', url: '/p', status: 0, target_messgae_id: 9 })
  })
})

describe('the house-type card', () => {
  // Neither flag is the complement of the other: 0 or a missing status leaves both false, and the
  // card then shows no sales state.
  test.each([
    [2, true, false],
    ['1', false, true],
    [0, false, false],
    [undefined, false, false],
  ])('sales_status %s: sold out %s, on sale %s', (status, soldOut, onSale) => {
    expect(huxingView({ sales_status: status })).toMatchObject({ soldOut, onSale })
  })

  // The card's `house_type_id` 7 becomes the page's `id` parameter, while `project_id` keeps its
  // name.
  test('a tap opens the house type\'s detail page by the card\'s ids; missing texts are empty', () => {
    const view = huxingView({ project_id: 101, house_type_id: 7, project_name: '天府锦城·云樾' })
    expect(view.url).toBe('/subpackages/project-house-graph/pages/detail?project_id=101&id=7')
    expect(view).toMatchObject({ projectName: '天府锦城·云樾', houseType: '', houseTypeName: '', square: '' })
  })
})

describe('the community card', () => {
  // The dot joins the two places only when there is a business circle. A price of 0, "0" or empty
  // text means unknown and gives 暂无, never 0元/㎡.
  test.each([
    [{ area_name: '高新区', biz_circle: '金融城', unit_price: 32000 }, '高新区·金融城', '32000元/㎡'],
    [{ area_name: '高新区', biz_circle: '', unit_price: 0 }, '高新区', '暂无'],
    [{ area_name: '高新区', unit_price: '' }, '高新区', '暂无'],
    [{ area_name: '高新区', unit_price: '0' }, '高新区', '暂无'],
  ])('%j', (content, place, price) => {
    expect(apartmentView(content, true)).toMatchObject({ place, price })
  })

  // The same community number leads to different subpackages, so the caller has to know whether
  // the city is a main one.
  test.each([
    [true, '/subpackages/ershou/pages/apartment-detail?apartment_no=A1'],
    [false, '/subpackages/data/pages/apartment?apartment_no=A1'],
  ])('main city %s opens %s', (main, url) => {
    expect(apartmentView({ apartment_no: 'A1', cover: { url: '/images/c.png' } }, main)).toMatchObject({ url, cover: '/images/c.png' })
  })
})

describe('the coupon card', () => {
  test.each([
    [true, '已领取'],
    [false, '去查看'],
  ])('received %s: %s', (received, button) => {
    expect(couponCardView({ url: '/p' }, received)).toMatchObject({ button, url: '/p' })
  })

  // `premise` is empty text, not undefined, so a template can test or print it directly.
  test('without a premise there is no premise line', () => {
    expect(couponCardView({ couponName: '成交立减', dateText: '2026-12-31前' }, true)).toMatchObject({ premise: '', couponName: '成交立减', dateText: '2026-12-31前' })
  })
})
