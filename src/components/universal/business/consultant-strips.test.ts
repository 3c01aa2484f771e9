/*
 * Checks the strip rules as plain functions, with values in and values out, so no component, store
 * or clock is involved. The tables concentrate on the places where rules compete or input is
 * incomplete: which rule wins, and what empty, missing or wrongly typed values give. The last
 * group checks how a sharer's chat fields are put together from the scene, the item and the
 * consultant.
 */
import { describe, expect, test } from 'vitest'
import {
  agentSceneKey,
  avatarAddress,
  chipChatKeys,
  chipEntries,
  isHot,
  questionBoxWidth,
  questionIcon,
  questionText,
  salesmanBadges,
  sharerChatFields,
} from './consultant-strips'

describe('strip rules', () => {
  // The rows follow the order of precedence; the first two winners are given input that a later
  // rule would match as well.
  test.each([
    ['innerW wins over every rule', { innerW: '280rpx', chatScene: 'around_facilities', isFooter: true }, '280rpx'],
    ['a bare number is in design units', { innerW: '360' }, '360rpx'],
    ['around_facilities', { chatScene: 'around_facilities', isFooter: true }, '300rpx'],
    ['footer mode', { chatScene: 'ershou_house_tax_result', isFooter: true }, '338rpx'],
    ['in a block', { chatScene: 'ershou_house_tax_result' }, '412rpx'],
  ])('question box width: %s', (_, input, width) => {
    expect(questionBoxWidth(input)).toBe(width)
  })

  // The first position belongs to both the listing and the estate group. With H1 and A1 the
  // listing wins because its group is tried first; with A1 alone the estate card is used. An empty
  // key counts as missing.
  test.each([
    ['ershou_apartment_surround_facility', { house_no: 'H1', apartment_no: 'A1' }, 'CHAT_ER_SHOU_HOUSE_CARD_NEW'],
    ['ershou_apartment_surround_facility', { apartment_no: 'A1' }, 'CHAT_ERSHOU_APARTMENT_CARD'],
    ['ershou_house_tax_result', { apartment_no: 'A1' }, 'NOT_SEND_MSG'],
    ['ershou_house_type_bottom', { house_type_no: 'T1' }, 'CHAT_ERSHOU_HOUSE_TYPE_CARD'],
    ['ershou_apartment_info', { apartment_no: '' }, 'NOT_SEND_MSG'],
    ['project_detail', { house_no: 'H1' }, 'NOT_SEND_MSG'],
  ])('second-hand scene at %s with %o is %s', (scene, query, key) => {
    expect(agentSceneKey(scene, query)).toBe(key)
  })

  test.each([
    [{ isCouponRedBg: true, styleType: 'immerse' }, 'red'],
    [{ styleType: 'immerse' }, 'immerse'],
    [{ styleType: 'normal' }, 'standard'],
  ])('question icon %o is %s', (input, icon) => {
    expect(questionIcon(input)).toBe(icon)
  })
})

describe('question entries', () => {
  // Only the field right after the first bar is the flag, so a third field changes nothing, and an
  // entry can be hot with an empty text.
  test.each([
    ['q|1', 'q', true],
    ['q|0', 'q', false],
    ['q', 'q', false],
    ['q|1|x', 'q', true],
    ['|1', '', true],
  ])('%s shows and sends %o, hot: %s', (entry, text, hot) => {
    expect(questionText(entry)).toBe(text)
    expect(isHot(entry)).toBe(hot)
  })

  // roll is compared strictly, so the text '1' gives no chips. In a mixed list the 7 and the null
  // are dropped and 'a' stays.
  test.each([
    [{ roll: 1, questions: ['a', 'b|1'] }, ['a', 'b|1']],
    [{ roll: 0, questions: ['a'] }, []],
    [{ roll: '1', questions: ['a'] }, []],
    [{ roll: 1, questions: [] }, []],
    [{ roll: 1, questions: ['a', 7, null] }, ['a']],
    [undefined, []],
  ])('chips of %o', (set, chips) => {
    expect(chipEntries(set)).toEqual(chips)
  })

  test('a chip without a project asks a broker about the estate and listing', () => {
    expect(chipChatKeys(101, 'A1', 'H1')).toEqual({})
    expect(chipChatKeys('', 'A1', 'H1')).toEqual({ group_type: 4, apartment_no: 'A1', house_no: 'H1' })
  })
})

describe('recommended consultants', () => {
  // The resize rule is joined with & when the address already has a query; a missing address stays
  // empty instead of becoming a bare rule.
  test.each([
    ['http://img/a.png', 'http://img/a.png?imageView2/1/w/200'],
    ['http://img/a.png?v=2', 'http://img/a.png?v=2&imageView2/1/w/200'],
    ['', ''],
    [undefined, ''],
  ])('avatar %o becomes %o', (address, resized) => {
    expect(avatarAddress(address)).toBe(resized)
  })

  // The flags may be numbers or texts, so '1' counts as 1, while any truthy qualification earns
  // its badge.
  test.each([
    ['a house selector, bound and qualified, shows that badge alone', { is_house_selector: 1, is_bind: 1, professional_qualification: 1 }, [true, false, false]],
    ['bound and qualified', { is_house_selector: 0, is_bind: '1', professional_qualification: '证书' }, [false, true, true]],
    ['neither', { is_bind: 0, professional_qualification: 0 }, [false, false, false]],
  ])('%s', (_, brief, [houseSelector, exclusive, qualification]) => {
    expect(salesmanBadges(brief)).toEqual({ houseSelector, exclusive, qualification })
  })
})

describe('the sharer footer chat', () => {
  const info = { user_id: 200301, project_name: '天府锦城·云樾' }
  const item = { id: 88, batch_id: 1011, lottery_id: 5, price: '320万', coupon_id: 9 }

  // The empty scene falls back to CHAT_OTHER. Only the area scene carries the title, encoded,
  // although every row passes one.
  test.each([
    ['CHAT_AREA', { sceneKey: 'CHAT_AREA', title: encodeURIComponent('天府新区 & 南') }],
    ['CHAT_PRICE_DETAIL', { sceneKey: 'CHAT_PRICE_DETAIL', room_id: 88, batch_id: 1011, lottery_id: 5, price: '320万', coupon_id: 9, title: '' }],
    ['', { sceneKey: 'CHAT_OTHER', coupon_id: 9, title: '' }],
  ])('scene %o', (sceneKey, expected) => {
    const fields = sharerChatFields({ sceneKey, extraParams: item, info, projectId: 101, areaTitle: '天府新区 & 南' })
    expect(fields).toMatchObject({ ...expected, user_id: 200301, project_id: 101, project_name: '天府锦城·云樾' })
    // The item's own keys are copied in every scene, so room_id, taken from the item's id 88, is
    // the key that marks a price chat.
    if (sceneKey !== 'CHAT_PRICE_DETAIL') expect(fields).not.toHaveProperty('room_id')
  })
})
