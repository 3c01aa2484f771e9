/*
 * Checks the broker form's pure functions: which required keys are reported missing, how the date
 * and the switch are sent, and how an earlier record prefills a new attempt. Cases start from
 * `filled` or from an empty form and change only what they test.
 */
import { describe, expect, test } from 'vitest'
import { emptyBrokerForm, fromRetryForm, missingKeys, passed, submitForm } from './broker-enter'

/**
 * Built anew on each call, so no case sees another's changes. The buying fee is "0" on purpose: it
 * is a typed value and must count as filled.
 */
const filled = () => ({
  ...emptyBrokerForm('陈刚'),
  wechat_code: 'chengang',
  store: { address: '天府大道', x_axis: 104, y_axis: 30 },
  agent_fee: { sell: { value: '1.5', unit: 'rate' as const }, buy: { value: '0', unit: 'value' as const } },
  start_date_of_employment: ['2020', '05'] as [string, string],
})

describe('requiredJson', () => {
  test('an empty table is complete at once, even for an empty form', () => {
    expect(passed({}, emptyBrokerForm(), '')).toBe(true)
  })

  // In the second case only the buying fee is a typed 0; the empty selling fee alone gets
  // `agent_fee_buy` reported, since both fee keys test both sides.
  test.each([
    ['a fee typed as 0 counts as filled', { agent_fee_buy: 1 }, filled(), []],
    ['an empty fee does not', { agent_fee_buy: 0 }, { ...filled(), agent_fee: { sell: { value: '', unit: 'rate' as const }, buy: { value: '0', unit: 'rate' as const } } }, ['agent_fee_buy']],
    ['the four structured keys count whatever their flag', { store: 0, start_date_of_employment: 0 }, emptyBrokerForm(), ['store', 'start_date_of_employment']],
    ['other keys only with their flag', { employment_image: 0, wechat_code: 1, name: 1 }, emptyBrokerForm(), ['wechat_code', 'name']],
    ['the institution by its chosen name', { selectName: 1 }, filled(), ['selectName']],
  ])('%s', (_name, required, form, missing) => {
    expect(missingKeys(required, form, '')).toEqual(missing)
  })
})

describe('what is sent', () => {
  test.each([
    ['May 2020', ['2020', '05'], '2020-05'],
    ['no year', ['', ''], ''],
  ] as const)('%s', (_name, date, sent) => {
    // The switch is on in an empty form, so it is sent as 1 in both cases, whatever the date.
    expect(submitForm({ ...filled(), start_date_of_employment: [...date] })).toMatchObject({ start_date_of_employment: sent, show_institution: 1 })
  })
})

test('a retry record without id changes nothing; one with id fills the form', () => {
  expect(fromRetryForm({ name: '旧名' }, '陈刚', '')).toBeUndefined()
  const retry = fromRetryForm({ id: 9, start_date_of_employment: '2020-05', show_institution: 0, institution_name: '链家成都分公司', agent_fee: { buy: { value: '0', unit: 'value' } } }, '陈刚', 'INV')
  // The record has no name, no invitation code and no selling fee, so these come from the
  // arguments and the empty fee.
  expect(retry?.form).toMatchObject({ name: '陈刚', start_date_of_employment: ['2020', '05'], show_institution: false, invitation_code: 'INV', agent_fee: { buy: { value: '0', unit: 'value' }, sell: { value: '', unit: 'rate' } } })
  expect(retry?.selectName).toBe('链家成都分公司')
})
