/*
 * Pins the date arithmetic behind the invitation with fixed clocks, so no case depends on the day
 * it runs. A preset moment feeds the day column, and picked indexes into that column and the hour
 * slots lead back to a moment whose texts must agree. The project answer is checked through its
 * API parser as well.
 */
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { inviteProjectInfo } from '@/api/chat'
import { HOUR_SLOTS, createRangeDays, dateTimeText, pickedMoment, presetMoment, projectInfoOf, sendTimeText } from './appointment'

describe('the preset moment', () => {
  // The hour index counts from 8, so 21:59 gives 21 - 8 = 13. From 22:00 on the preset moves to
  // the next day, and the day column then starts there, which keeps the day index at 0.
  test.each([
    ['21:59', '2026-05-06 21:59', '2026-05-06 21:00', [0, 13], '05月06日 星期三 21:00'],
    ['22:00', '2026-05-06 22:00', '2026-05-07 8:00', [0, 0], '05月07日 星期四 8:00'],
    ['07:30', '2026-05-06 07:30', '2026-05-06 8:00', [0, 0], '05月06日 星期三 8:00'],
    ['a Sunday', '2026-05-10 09:15', '2026-05-10 9:00', [0, 1], '05月10日 星期日 9:00'],
  ])('opened at %s', (_name, now, sent, indexes, row) => {
    const { moment, currentDate } = presetMoment(dayjs(now))
    expect(sendTimeText(moment)).toBe(sent)
    expect(currentDate).toEqual(indexes)
    expect(dateTimeText(moment)).toBe(row)
    expect(createRangeDays(moment)[0]?.value).toBe(sent.slice(0, 10))
  })

  // The end day is excluded, and adding a month clamps to the month's last day: 31 January plus
  // one month is 28 February, so the column stops at the 27th with 28 entries.
  test.each([
    ['31 January', '2026-01-31 10:00', 28, '2026-02-27'],
    ['31 January of a leap year', '2028-01-31 10:00', 29, '2028-02-28'],
    ['a 30-day month', '2026-04-10 10:00', 30, '2026-05-09'],
  ])('the day column from %s', (_name, now, length, last) => {
    const days = createRangeDays(presetMoment(dayjs(now)).moment)
    expect(days).toHaveLength(length)
    expect(days.at(-1)?.value).toBe(last)
  })
})

test('every hour slot reads the same in the row and in what is sent', () => {
  const days = createRangeDays(dayjs('2026-05-06 10:00'))
  HOUR_SLOTS.forEach((slot, h) => {
    const picked = pickedMoment(days, [1, h])
    expect(picked?.sendTime).toBe(`2026-05-07 ${slot.label}`)
    expect(picked?.dateTime).toBe(`05月07日 星期四 ${slot.label}`)
    expect(picked && sendTimeText(picked.moment)).toBe(picked?.sendTime)
  })
  // A day index past the column gives undefined rather than a wrong date.
  expect(pickedMoment(days, [99, 0])).toBeUndefined()
})

test('the project answer: rows without an id and a missing user leave empty fields', () => {
  expect(projectInfoOf(inviteProjectInfo({ projects: [{ project_id: 101, project_name: '天府锦城·云樾' }, { project_name: '无编号' }] }))).toEqual({
    salesManName: '',
    salesManPhone: '',
    projectList: [{ project_id: 101, project_name: '天府锦城·云樾', sell_location: '' }],
  })
  expect(projectInfoOf(inviteProjectInfo(null)).projectList).toEqual([])
})
