/*
 * Mounts the popup afresh in each case and checks which clicks make it emit close and on which
 * parts a touch move is cancelled. The answers come from emitted events and from the dispatched
 * event itself, so no parent component is needed.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import AuctionPlotPopup from './AuctionPlotPopup.vue'

const mountPopup = () => mount(AuctionPlotPopup, { props: { nodes: '<p>甲</p>' }, global: { provide: recordingApis().provide } })

describe('the interpretation popup', () => {
  test('the mask and the close button close it; a tap on the panel does not', async () => {
    const popup = mountPopup()
    await popup.find('.auction-plot-popup__panel').trigger('click')
    expect(popup.emitted('close')).toBeUndefined()
    await popup.find('.auction-plot-popup__close').trigger('click')
    // This click lands on the popup's root element, the mask. Two events in total also show that
    // the close button's click did not count twice by bubbling up to it.
    await popup.trigger('click')
    expect(popup.emitted('close')).toHaveLength(2)
  })

  test.each([
    ['the mask', '.auction-plot-popup', true],
    ['the header', '.auction-plot-popup__header', true],
    ['the text', '.auction-plot-popup__body', false],
  ])('a touch move on %s is held: %s', async (_label, selector, held) => {
    const popup = mountPopup()
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false in every row.
    const event = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    popup.find(selector).element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(held)
  })
})
