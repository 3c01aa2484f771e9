/*
 * Checks the rules of the house-type list page as plain functions. A query becomes the page's
 * starting state, that state becomes the request parameters, and a tap on a filter switch gives
 * the next set of filters, which feeds the same parameters. The remaining tests cover how records
 * become cards, which foot a visitor sees, and where the upload bar leads.
 */
import { describe, expect, test } from 'vitest'
import { dealPhotoData, listFoot, listParams, listQueryState, tapSwitch, uploadTarget, type ListFilters } from './house-list'

describe('the list query', () => {
  test.each([
    ['nothing', {}, { onlyVr: 0, onlyEvaluation: false, showOpening: false, toastType: '14,19', lotteryId: '' }],
    ['has_vr 1 and has_evaluation 1 both start on', { has_vr: '1', has_evaluation: '1' }, { onlyVr: 1, onlyEvaluation: true }],
    ['has_vr 0 is off, has_evaluation 2 is not on', { has_vr: '0', has_evaluation: '2' }, { onlyVr: 0, onlyEvaluation: false }],
    ['batch_id absent', {}, { showOpening: false, batchId: '' }],
    ['batch_id ""', { batch_id: '' }, { showOpening: false }],
    ['batch_id "0"', { batch_id: '0' }, { showOpening: false }],
    ['batch_id 1011', { batch_id: '1011' }, { showOpening: true, batchId: '1011' }],
    ['toast_type present but empty stays empty', { toast_type: '' }, { toastType: '' }],
    ['lottery_id, else id', { id: '5011' }, { lotteryId: '5011' }],
    ['lottery_id wins over id', { lottery_id: '5012', id: '5011' }, { lotteryId: '5012' }],
    ['the name decoded once', { project_name: '%25E5%25A4%25A9' }, { projectName: '%E5%A4%A9' }],
    ['a broken encoding kept as it came', { project_name: '%E5%A4' }, { projectName: '%E5%A4' }],
  ])('%s', (_, query, expected) => {
    // toMatchObject compares just the fields a case names. In the decoding case, `%25E5` becomes
    // `%E5` and must stop there, as a second pass would turn the name into a character. `%E5%A4`
    // is two bytes of a three-byte character and cannot be decoded, so the text is kept unchanged.
    expect(listQueryState(query)).toMatchObject(expected)
  })

  test('the first request follows the query: both filters a link turns on are sent, only_batch stays 0', () => {
    // A batch_id of "0" does not turn on showOpening, yet it is still sent in the request as it
    // came.
    const state = listQueryState({ project_id: '101', batch_id: '0', has_vr: '1', has_evaluation: '1' })
    // The filters a link turns on have to reach the very first request, or the list would open
    // unfiltered while its switches show on.
    expect(listParams({ ...state, reflowUserId: '' })).toEqual({
      project_id: '101',
      batch_id: '0',
      room_num: 0,
      only_batch: 0,
      only_has_vr: 1,
      has_evaluation: 1,
      reflow_user_id: '',
      preorder_id: '',
    })
  })
})

describe('the switches', () => {
  // A base with every filter off; cases override one field or expect it back whole.
  const off: ListFilters = { onlyCheck: false, onlyEvaluation: false, onlyVr: 0 }
  test.each([
    ['this batch from both-on', { onlyCheck: false, onlyEvaluation: true, onlyVr: 1 }, 'onlyCheck', { onlyCheck: true, onlyEvaluation: false, onlyVr: 0 }],
    ['evaluated from both-on', { onlyCheck: false, onlyEvaluation: true, onlyVr: 1 }, 'onlyEvaluation', off],
    ['VR from both-on', { onlyCheck: false, onlyEvaluation: true, onlyVr: 1 }, 'onlyVr', off],
    ['VR on', off, 'onlyVr', { ...off, onlyVr: 1 }],
    ['VR from an odd link value', { ...off, onlyVr: 2 }, 'onlyVr', { ...off, onlyVr: 1 }],
  ] as const)('%s', (_, from, name, to) => {
    // A link can start with two filters on, but a tap leaves one at most. From both on, tapping
    // the evaluated switch turns it off and clears VR too, while tapping "this batch", which was
    // off, turns it on alone. A VR value of 2 does not count as on, so the tap sets it to 1.
    const next = tapSwitch(from, name)
    expect(next).toEqual(to)
    // Holds for every case, whatever the starting filters: no two switches are on after a tap.
    expect([next.onlyCheck, next.onlyEvaluation, next.onlyVr !== 0].filter(Boolean).length).toBeLessThanOrEqual(1)
  })

  test('turning VR off sends only_has_vr 0', () => {
    // The parameter is sent as an explicit 0, not left out.
    expect(listParams({ ...tapSwitch({ ...off, onlyVr: 1 }, 'onlyVr'), projectId: '1', batchId: '', preorderId: '', reflowUserId: '' }).only_has_vr).toBe(0)
  })
})

test('cards keep their order and the first word of their name; only a voice gets a stopped player', () => {
  // The callback supplies the number at the end of uniqueId, and a fixed 7 makes the ids
  // predictable.
  const cards = dealPhotoData([{ id: 1, name: 'A1户型 两室两厅', voice_url: 'v.wav' }, { id: 2 }], () => 7)
  // The expected ids join the record's id, its place in the list and the callback's number: id 1
  // at place 0 gives that_10_7, id 2 at place 1 gives that_21_7. The second record has neither
  // name nor voice, so those fields stay undefined.
  expect(cards.map((c) => [c.id, c.name, c.uniqueId, c.paused, c.showPlayer, c.current])).toEqual([
    [1, 'A1户型', 'that_10_7', true, false, 0],
    [2, undefined, 'that_21_7', undefined, undefined, undefined],
  ])
})

describe('the foot', () => {
  test.each([
    ['a buyer', null, { city_huxing_switch: 1, upload_door_model: 1 }, 'sales'],
    ['a consultant, the city switch off', { id: 1 }, { city_huxing_switch: 0, upload_door_model: 1 }, 'sales'],
    ['a consultant without settings', { id: 1 }, undefined, 'sales'],
    ['a consultant, switch on, uploads off', { id: 1 }, { city_huxing_switch: 1, upload_door_model: 0 }, 'upload'],
    ['a consultant, switch on, uploads on', { id: 1 }, { city_huxing_switch: '1', upload_door_model: 1 }, 'upload'],
  ])('%s', (_, salesman, config, foot) => {
    // The upload foot needs both a consultant and the city switch, and a switch sent as the text
    // '1' counts as on. The project's own upload setting does not matter here; it is checked when
    // the bar is tapped.
    expect(listFoot(salesman, config)).toBe(foot)
  })

  test('the upload bar opens the form only where the project takes uploads', () => {
    expect(uploadTarget({ upload_door_model: 1 }, '101')).toEqual({ url: '/subpackages/project-house-graph/pages/add-house-type?project_id=101' })
    // A consultant can see the bar on a project that takes no uploads, so the tap has to answer
    // with a toast instead of a page address.
    expect(uploadTarget({ upload_door_model: 0 }, '104')).toEqual({ toast: '【本楼盘只接受官方资料，请您谅解！】' })
  })
})
