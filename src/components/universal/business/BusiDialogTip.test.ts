/*
 * Mounts the tip dialog and checks how it draws its title and paragraphs and how it asks to be
 * closed. The dialog reports the wish to close through update:show and leaves the flag to its
 * parent, so the tests set the props themselves to see it change.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import BusiDialogTip from './BusiDialogTip.vue'

describe('BusiDialogTip', () => {
  test('shows the title and one paragraph per text; an empty content gives an empty list', async () => {
    const wrapper = mount(BusiDialogTip, { props: { show: true, title: '说明', content: ['第一段', '第二段'] } })
    expect(wrapper.find('.busi-dialog-tip__title').text()).toBe('说明')
    expect(wrapper.findAll('.busi-dialog-tip__text').map((p) => p.text())).toEqual(['第一段', '第二段'])
    await wrapper.setProps({ content: [] })
    expect(wrapper.find('.busi-dialog-tip__list').element.children).toHaveLength(0)
  })

  test('the overlay and the close button ask to close; a tap on the panel does not', async () => {
    const wrapper = mount(BusiDialogTip, { props: { show: true, title: '说明' } })
    await wrapper.find('.busi-dialog-tip__panel').trigger('click')
    expect(wrapper.emitted('update:show')).toBeUndefined()
    // Nothing here answers the event, so the dialog is still drawn after the mask tap and its
    // close button can be tapped next; that gives two false values.
    await wrapper.find('.busi-dialog-tip__mask').trigger('click')
    await wrapper.find('.busi-dialog-tip__close').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
    // The screen owns `show`: the sheet stays until it is set false.
    expect(wrapper.find('.busi-dialog-tip').exists()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.busi-dialog-tip').exists()).toBe(false)
  })
})
