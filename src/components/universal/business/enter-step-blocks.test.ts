/*
 * Mounts the agreement line and the search sheet on their own and checks the events they send to
 * their parent. The tests pass fixed props and never feed an emitted value back, so they assert
 * what is asked for, not a changed state.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import EnterAgreement from './EnterAgreement.vue'
import EnterSearchSheet from './EnterSearchSheet.vue'

describe('EnterAgreement', () => {
  // The box and the text beside it must behave alike, so both are tapped in turn.
  test.each(['.agreement__box', '.agreement span:nth-child(2)'])('a tap on %s asks for the other state', async (target) => {
    const w = mount(EnterAgreement, { props: { agreed: true, title: '《顾问入驻协议》', page: 'agreement/consultant-enter' } })
    expect(w.get('.agreement__box').attributes('aria-checked')).toBe('true')
    await w.get(target).trigger('click')
    // With agreed given as true, one tap emits a single false.
    expect(w.emitted('update:agreed')).toEqual([[false]])
    expect(w.get('.agreement__link').text()).toBe('《顾问入驻协议》')
  })
})

describe('EnterSearchSheet', () => {
  test('typing reports the keyword; "搜索", the icon and enter search; only the backdrop closes', async () => {
    const w = mount(EnterSearchSheet, { props: { keyword: '', placeholder: '请输入楼盘名称', withIcon: true, scroll: 'list' }, slots: { default: '<div class="row">天府</div>' } })
    await w.get('input').setValue('天府')
    expect(w.emitted('update:keyword')).toEqual([['天府']])
    await w.get('input').trigger('keyup.enter')
    await w.get('.search-sheet__go').trigger('click')
    await w.get('.search-sheet__icon').trigger('click')
    // Enter, the button and the icon each add one search event, which makes three; typing adds
    // none.
    expect(w.emitted('search')).toHaveLength(3)
    // A click on a row bubbles up to the sheet's root element, so this guards against results
    // closing the sheet when they are tapped.
    await w.get('.row').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.get('.search-sheet').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  test('without the icon only the field and "搜索" show', () => {
    const w = mount(EnterSearchSheet, { props: { keyword: '', placeholder: '请输入机构名称' } })
    expect([w.find('.search-sheet__icon').exists(), w.get('input').attributes('placeholder')]).toEqual([false, '请输入机构名称'])
  })
})
