/*
 * Checks the home page's pure helpers with plain values, so no page is mounted and no storage is
 * read. The first group covers tab choice, the bar, the unread badge and the grey flag. The second
 * runs one buyer record and one fixed date through the prompt rule, with a single input changed in
 * each row after the first.
 */
import { describe, expect, test } from 'vitest'
import { badgeText, isGrayAnswer, localDay, normalizeTab, shouldPromptProfile, showTopTab, tabsFor, type HomeTabKey } from './home-shell'

describe('home tabs', () => {
  test.each<[unknown, boolean, HomeTabKey]>([
    ['me', true, 'me'],
    ['ershou', true, 'ershou'],
    ['ershou', false, 'home'],
    ['im', false, 'im'],
    ['find', true, 'home'],
    [undefined, true, 'home'],
    ['', false, 'home'],
  ])('tab %s in a main city %s opens %s', (tab, main, shown) => {
    expect(normalizeTab(tab, main)).toBe(shown)
  })

  test('outside a main city the bar has home, messages and me, and no top switch', () => {
    expect(tabsFor(false).map((t) => t.text)).toEqual(['首页', '消息', '我的'])
    expect(tabsFor(true).map((t) => t.text)).toEqual(['首页', '二手房', '消息', '我的'])
    expect([showTopTab('home', false), showTopTab('home', true), showTopTab('ershou', true), showTopTab('im', true)]).toEqual([false, true, true, false])
  })

  // 99 is the last count shown as it is; 100 is the first to be capped.
  test.each([
    [0, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %s shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  // The code must be the number 0 itself, while "gray" goes through Number(), so '1' counts like 1
  // and a missing value becomes NaN and fails.
  test.each([
    [{ code: 0, data: { gray: 1 } }, true],
    [{ code: 0, data: { gray: '1' } }, true],
    [{ code: 0, data: { gray: '0' } }, false],
    [{ code: 0, data: {} }, false],
    [{ code: 150, data: { gray: 1 } }, false],
    [{}, false],
  ])('grey mode from %j: %s', (answer, gray) => {
    expect(isGrayAnswer(answer)).toBe(gray)
  })
})

describe('the daily profile prompt', () => {
  const buyer = { id: 7, user_role: 1 as const, phone: '13800008000' }
  // Months count from zero, so this is 5 January. It is built and read in local time, which keeps
  // the result the same in any time zone.
  const today = localDay(new Date(2026, 0, 5))

  test('the local date has two-digit month and day', () => {
    expect(today).toBe('2026-01-05')
  })

  // The stored day is only compared for equality with today: an empty value and yesterday's date
  // both let the prompt through.
  test.each([
    ['a buyer with a phone, first time today', { user: buyer, lastDay: '', hasRedirect: false }, true],
    ['already prompted today', { user: buyer, lastDay: today, hasRedirect: false }, false],
    ['prompted yesterday', { user: buyer, lastDay: '2026-01-04', hasRedirect: false }, true],
    ['opened with a redirect', { user: buyer, lastDay: '', hasRedirect: true }, false],
    ['a consultant role', { user: { ...buyer, user_role: 3 as const }, lastDay: '', hasRedirect: false }, false],
    ['no phone', { user: { ...buyer, phone: '' }, lastDay: '', hasRedirect: false }, false],
    ['a confirmed profile', { user: { ...buyer, is_confirm_profile: 1 }, lastDay: '', hasRedirect: false }, false],
    ['no user record yet', { user: {}, lastDay: '', hasRedirect: false }, false],
  ])('%s: %s', (_name, input, prompts) => {
    expect(shouldPromptProfile({ ...input, today })).toBe(prompts)
  })
})
