/*
 * Mounts the area formula with a hand-made rule and reads the rows, the share text and the bar's
 * width from the markup. The gifted area and the rule page's address are the only inputs that
 * vary.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ComputationRule } from '@/api/community-price-records'
import BaseFormula from './BaseFormula.vue'

const t = (value: string, describe: string, real_value?: string) => ({ value, describe, real_value })
/**
 * The floor area stays at 100, so the gifted number is also its percentage. An empty `free` blanks
 * the gifted area and its ratio together.
 */
const rule = (free: string): ComputationRule => ({
  no_free_square: t('80㎡', '套内面积'),
  house_type_square: t('100㎡', '建筑面积', '100'),
  equally_shared_square: t('20㎡', '公摊面积'),
  no_free_square_ratio: t('80%', '得房率'),
  square_ratio: t(free ? '95%' : '', '实得率'),
  free_square: free ? t(`${free}㎡`, '赠送面积', free) : t('', '赠送面积'),
})
const drawn = (free: string, newRuleUrl = '/rules') => mount(BaseFormula, { props: { computation_rule: rule(free), newRuleUrl } })

describe('BaseFormula', () => {
  // A full track stands for 20%: 0.15 / 0.2 fills 75%, while 0.25 / 0.2 would be 125% and is held
  // at 100%.
  test.each([
    ['15', '15%', '75%'],
    ['25', '25%', '100%'],
  ])('a gifted %s on 100 reads %s and fills %s of the track', (free, text, width) => {
    const w = drawn(free)
    expect(w.findAll('.base-formula__row')).toHaveLength(3)
    expect(w.find('.base-formula__share').text()).toBe(text)
    expect((w.find('[data-test="gift-fill"]').element as HTMLElement).style.width).toBe(width)
  })

  test('without a gifted area: two rows and no share block; without a rule page no block either', () => {
    const none = drawn('')
    expect(none.findAll('.base-formula__row')).toHaveLength(2)
    expect(none.find('.base-formula__gift').exists()).toBe(false)
    expect(drawn('15', '').find('.base-formula__gift').exists()).toBe(false)
    // Whitespace from the markup is stripped before comparing. The minus is the sign "−", not a
    // hyphen.
    expect(none.findAll('.base-formula__row')[0]?.text().replace(/\s+/g, '')).toBe('80㎡套内面积=100㎡建筑面积−20㎡公摊面积')
  })
})
