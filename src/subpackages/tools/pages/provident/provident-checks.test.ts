/*
 * Checks the provident-fund form's validation, its request body and the two addresses it builds.
 * Two valid forms, one for a single applicant and one for a couple, are the base; each row
 * overrides a few fields and expects the first message in checking order, or none.
 */
import { describe, expect, test } from 'vitest'
import { parseUrl } from '@/platform'
import { decodeOrKeep } from '@/utils/text'
import { providentFault, providentRequest, qrPage, resultAddress, type ProvidentForm } from './provident-checks'

const single: ProvidentForm = { type: 1, gender: 1, age: 40, balance: 15000, timeFactor: 0.5, otherAge: '', otherBalance: '', otherTimeFactor: 0.5 }
/**
 * A man of 40 with a wife of 30: gender describes the applicant, and the spouse is judged by the
 * other gender's limit.
 */
const couple: ProvidentForm = { ...single, type: 2, otherAge: 30, otherBalance: 6789 }

describe('the checks, first failure wins', () => {
  // Emptiness is tested first, then the age limits, then soundness. So 60.5 is reported as over 60
  // rather than as fractional, 40.5 gets past the limit and fails as not whole, and -3 is neither
  // empty nor over the limit and is caught last.
  test.each<[string, Partial<ProvidentForm>, string | undefined]>([
    ['both empty: the age first', { age: '', balance: '' }, '请输入您的年龄'],
    ['an age of 0 counts as empty', { age: 0 }, '请输入您的年龄'],
    ['a balance of 0 counts as empty', { balance: 0 }, '请输入公积金缴存余额'],
    ['a man of 60 passes', { age: 60 }, undefined],
    ['a man of 61', { age: 61 }, '男性年龄不能超过60岁'],
    ['a man of 60.5', { age: 60.5 }, '男性年龄不能超过60岁'],
    ['a woman of 55 passes', { gender: 2, age: 55 }, undefined],
    ['a woman of 56', { gender: 2, age: 56 }, '女性年龄不能超过55岁'],
    ['a negative age', { age: -3 }, '请输入正确的年龄'],
    ['a fractional age', { age: 40.5 }, '请输入正确的年龄'],
    ['a negative balance', { balance: -15000 }, '请输入正确的缴存余额'],
    ['a balance with three decimals', { balance: 100.123 }, '请输入正确的缴存余额'],
    ['a balance with cents passes', { balance: 100.12 }, undefined],
    ['the single tab never asks for the spouse', { otherAge: '', otherBalance: '' }, undefined],
  ])('single: %s', (_, change, fault) => {
    expect(providentFault({ ...single, ...change })).toBe(fault)
  })

  // The limit follows the spouse's side: 56 is too old for a wife and 61 for a husband. With 61
  // and 56 together, the applicant's message wins.
  test.each<[string, Partial<ProvidentForm>, string | undefined]>([
    ['spouse age empty', { otherAge: '' }, '请输入配偶的年龄'],
    ['spouse balance 0', { otherBalance: 0 }, '请输入配偶的公积金缴存余额'],
    ['a man with a wife of 56', { otherAge: 56 }, '女性的年龄不能超过55岁'],
    ['a woman with a husband of 61', { gender: 2, age: 30, otherAge: 61 }, '男性年龄不能超过60岁'],
    ['the applicant limit comes before the spouse limit', { age: 61, otherAge: 56 }, '男性年龄不能超过60岁'],
    ['a negative spouse age after the limits', { otherAge: -1 }, '请输入正确的年龄'],
    ['a negative spouse balance', { otherBalance: -1 }, '请输入正确的缴存余额'],
    ['all set', {}, undefined],
  ])('couple: %s', (_, change, fault) => {
    expect(providentFault({ ...couple, ...change })).toBe(fault)
  })
})

test('the body always carries the eight keys as the page holds them', () => {
  // The unused spouse fields go along as empty strings, and nothing is converted or dropped for a
  // single applicant.
  expect(providentRequest(single)).toEqual({ type: 1, age: 40, timeFactor: 0.5, balance: 15000, otherAge: '', otherTimeFactor: 0.5, otherBalance: '', gender: 1 })
})

describe('addresses', () => {
  test('a value with "&" or "#" stays one value of the result query', () => {
    const { route, query } = parseUrl(resultAddress('25#x', '150000&year=1'))
    expect(route).toBe('/subpackages/tools/pages/provident/result-cd')
    // Exactly two keys show that the "&year=1" inside the amount did not become a parameter of its
    // own; the next check shows "#x" was not cut off as a fragment.
    expect(Object.keys(query)).toEqual(['year', 'amount'])
    expect([decodeOrKeep(query.year ?? ''), decodeOrKeep(query.amount ?? '')]).toEqual(['25#x', '150000&year=1'])
  })

  test('the QR code leads through the home page to the calculator the page table has', () => {
    expect(qrPage()).toBe('/pages/index/index?redirect=%2Fsubpackages%2Ftools%2Fpages%2Fprovident%2Fcompute-cd')
  })
})
