/*
 * Checks the entry steps' pure functions without mounting anything: the name-and-number decision,
 * the face chosen for a review state, and the form rebuilt for a new attempt. The check character
 * of an ID number is tested here too, although `cardIdDecision` itself goes by length.
 */
import { describe, expect, test } from 'vitest'
import { idCardCheckValid } from '@/shared/id-card'
import { cardIdDecision, faceOf, fromRetryForm, projectComplete, emptyApplication } from './enter-steps'

const ID18 = '11010519491231002X'

describe('the name-and-number step', () => {
  // The blank name includes a full-width space (U+3000), which `\s` matches as well, so it counts
  // as no name.
  test.each([
    ['a name of blanks', { name: ' \u3000 ', id_card: ID18 }, true, 'name-missing'],
    ['17 characters', { name: '王磊', id_card: ID18.slice(0, 17) }, true, 'id-card-wrong'],
    ['exactly 18 characters', { name: '王磊', id_card: ID18 }, true, 'verify'],
    ['no number asked', { name: '王磊', id_card: '' }, false, 'next'],
  ])('%s', (_name, fields, idCard, decision) => {
    expect(cardIdDecision(fields, idCard)).toBe(decision)
  })
})

// For these first 17 digits the weighted sum is 167, and 167 mod 11 = 2 stands for X: a final 1
// fails, a lower-case x passes, and 16 characters are too few.
test.each([
  [ID18, true],
  ['110105194912310021', false],
  ['11010519491231002x', true],
  ['1101051949123100', false],
])('the check character of %s holds: %s', (value, valid) => {
  expect(idCardCheckValid(value)).toBe(valid)
})

// A change of project matters only once passed; a rejected record still shows its rejection.
test.each([
  ['none', false, 'steps'],
  ['pending', false, 'pending'],
  ['rejected', true, 'rejected'],
  ['passed', false, 'passed'],
  ['passed', true, 'steps'],
] as const)('review state %s (change of project %s) shows %s', (status, change, face) => {
  expect(faceOf({ status }, change)).toBe(face)
})

test('a new attempt keeps what was sent but the ID number, and still needs its project', () => {
  const form = fromRetryForm({ name: '王磊', id_card: ID18, wechat_code: 'wl', company_name: '云樾置业', team_type: 2, card: 'https://x/c.png' })
  expect(form).toMatchObject({ name: '王磊', id_card: '', team_type: 2, card: 'https://x/c.png' })
  // Company, team and card all came over from the earlier attempt, so the project alone is what is
  // lacking.
  expect(projectComplete(form)).toBe(false)
  expect(projectComplete({ ...form, project: { project_id: 101, name: '天府锦城·云樾', sale_status: 10, related: [] } })).toBe(true)
  expect(projectComplete(emptyApplication())).toBe(false)
})
