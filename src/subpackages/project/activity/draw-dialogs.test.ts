/*
 * Mounts both lucky draw dialogs, ticked and unticked, and checks the attributes on their consent
 * line. The expected names differ in kind: the phone draw names what the tap will do, the share
 * draw names the present state.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import ActivityDrawDialog from './ActivityDrawDialog.vue'
import LotteryPhoneDialog from './LotteryPhoneDialog.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the lucky draws’ consent line', () => {
  // The click reporter reads these: the draws' lines name the tap and nothing else.
  test.each([
    ['the draw with the phone consent', LotteryPhoneDialog, false, '授权-勾选'],
    ['the draw with the phone consent, ticked', LotteryPhoneDialog, true, '授权-取消勾选'],
    ['the draw with a share step', ActivityDrawDialog, false, '未授权'],
    ['the draw with a share step, ticked', ActivityDrawDialog, true, '授权'],
  ] as const)('%s carries only its name', (_, dialog, isCheck, name) => {
    wrapper = mount(dialog, { props: { dialogShow: true, isCheck }, global: { plugins: [store] } })
    const line = wrapper.get('.consent-row')
    expect(line.attributes('data-name')).toBe(name)
    // The attribute must be absent, not merely empty: an empty `data-type` would fail here too.
    expect(line.attributes()).not.toHaveProperty('data-type')
    expect(line.attributes()).not.toHaveProperty('data-content')
  })
})
