/*
 * Tests the room detail's derivations on hand-built records: pictures become slides and buttons, a
 * slide number becomes a button and a place within its kind, score pairs become two marked
 * columns, and two areas become a share with its bar length. The position tests feed the result of
 * `pictureTools` into `slidePosition`, so they also depend on the picture rules.
 */
import { describe, expect, test } from 'vitest'
import type { ComputationRule, RoomEvaluation, RoomPicture } from '@/api/community-price-records'
import { giftedShare, pictureTools, scoreItems, slidePosition } from './room-detail'

const pic = (type: string, more: Partial<RoomPicture> = {}): RoomPicture => ({ type, image: `${type}.png`, url: '', decoration_image: '', ...more })
/**
 * Having both its own picture and a decorated one, this single entry makes two VR slides.
 */
const vr = pic('vr', { url: '/vr/1', decoration_image: 'deco.png', decoration_source_platform: 100 })

describe('picture items and their buttons', () => {
  // `indexes` counts only the evaluation and huxing slides that were kept, so an evaluation
  // without a picture moves huxing from 1 to 0. The buttons are copied before the decorated
  // picture is added, which is why two VR slides share one VR button.
  test.each<[name: string, images: RoomPicture[], slides: string[], indexes: (number | undefined)[], buttons: string[]]>([
    ['three kinds with a decoration', [pic('evaluation'), pic('huxing'), vr], ['EVALUATION', 'HUXING', 'VR', 'VR'], [0, 1, undefined, undefined], ['EVALUATION', 'HUXING', 'VR']],
    ['the decoration alone', [pic('vr', { image: '', decoration_image: 'deco.png' })], ['VR'], [undefined], ['VR']],
    ['no VR entry', [pic('evaluation'), pic('huxing')], ['EVALUATION', 'HUXING'], [0, 1], []],
    ['an evaluation without a picture', [pic('evaluation', { image: '' }), pic('huxing'), vr], ['HUXING', 'VR', 'VR'], [0, undefined, undefined], ['HUXING', 'VR']],
    ['other types', [pic('aerial'), pic('huxing')], ['HUXING'], [0], []],
  ])('%s', (_name, images, slides, indexes, buttons) => {
    const { tools, navTools } = pictureTools(images)
    expect(tools.map((t) => t.id)).toEqual(slides)
    expect(tools.map((t) => t.imageIndex)).toEqual(indexes)
    expect(navTools.map((t) => t.id)).toEqual(buttons)
  })

  test('the VR picture of platform 100 and the decorated picture carry badges; labels are the kinds', () => {
    // Slides 1 and 2 both come from `vr`, its own picture and then the decorated one. Slide 3 is
    // of platform 3, and its badge is an empty string, not a missing field.
    const { tools } = pictureTools([pic('huxing'), vr, pic('vr', { decoration_source_platform: 3 })])
    expect(tools.map((t) => t.text)).toEqual(['户型图', '样板间VR', '样板间VR', '样板间VR'])
    expect(tools[1]?.top_icon).not.toBe('')
    expect(tools[2]?.top_icon).not.toBe('')
    expect(tools[3]?.top_icon).toBe('')
    expect(tools[1]?.url).toBe('/vr/1')
  })

  // The slides are EVALUATION, HUXING, VR, VR. Slide 3 therefore shares button 2 with slide 2 and
  // is second of its kind, place 1. Index 4 is the first one past the end.
  test.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 2, 0],
    [3, 2, 1],
    [4, -1, -1],
    [9, -1, -1],
  ])('on slide %i the button is %i and the place within its kind %i', (index, navIndex, selectNavIndex) => {
    const { tools, navTools } = pictureTools([pic('evaluation'), pic('huxing'), vr])
    const at = slidePosition(tools, navTools, index)
    expect([at.navIndex, at.selectNavIndex]).toEqual([navIndex, selectNavIndex])
    expect(at.selectNav === undefined).toBe(navIndex === -1)
  })
})

/**
 * Noise and view are fixed at a tie, so only the sunlight pair decides what the tests see.
 */
const evaluation = (room: number, building: number): RoomEvaluation => ({
  sunlight_score: room,
  building_sunlight_score: building,
  noise_score: 1,
  building_noise_score: 1,
  visual_field_score: 1,
  building_visual_field_score: 1,
  sunlight_url: '/s',
  noise_url: '',
  visual_field_url: '',
})

describe('scores', () => {
  test.each([
    ['higher', 86, 80, true],
    ['lower', 72, 75, false],
    ['equal', 90, 90, true],
  ])('a %s room score marks exactly one side', (_name, room, building, roomSide) => {
    const { left, right } = scoreItems(evaluation(room, building))
    // Sunlight is the first pair in the score table, hence index 0 on both sides. On the 90 to 90
    // tie the room's side is marked and the building's is not.
    expect(left[0]).toMatchObject({ value: `日照 ${room}分`, bigger: roomSide, url: '/s' })
    expect(right[0]).toMatchObject({ value: `日照 ${building}分`, bigger: !roomSide })
  })

  test('no evaluation gives no scores', () => {
    expect(scoreItems(undefined)).toEqual({ left: [], right: [] })
  })
})

/**
 * The calculation reads `real_value`; `value` is only the text with its unit. Leaving out `free`
 * gives an undefined `real_value`, the missing case.
 */
const rule = (free: string | number | undefined, area: string | number = '100'): Partial<ComputationRule> => ({
  free_square: { value: free === undefined ? '' : `${free}㎡`, describe: '赠送面积', real_value: free },
  house_type_square: { value: `${area}㎡`, describe: '建筑面积', real_value: area },
})

describe('the gifted share', () => {
  // The bar is worked out from the rounded share: 7 / 200 = 0.035 becomes 0.04, so the text is 4%
  // and the bar 0.04 / 0.2 = 0.2, not 0.175. For 1 on 3, 0.33 / 0.2 = 1.65 is held at 1. A floor
  // area of 0 is caught before the division.
  test.each([
    ['15 on 100', rule('15'), '15%', 0.75],
    ['25 on 100: the bar stops at the end of its track', rule('25'), '25%', 1],
    ['0', rule('0'), '0%', 0],
    ['missing', rule(undefined), '0%', 0],
    ['1 on 3, to the nearest hundredth', rule(1, 3), '33%', 1],
    ['7 on 200', rule('7', '200'), '4%', 0.2],
    ['no floor area', rule('15', '0'), '0%', 0],
  ])('%s', (_name, r, text, length) => {
    expect(giftedShare(r)).toEqual({ text, length })
  })
})
