// The sanitiser itself runs in Chromium (e2e/safe-html.e2e.ts); here: the description reaches only it.
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeRichText from '@/components/universal/SafeRichText.vue'
import { store } from '@/store'
import CouponSys from './CouponSys.vue'

// The logged-in user is 100001 and both messages come from 200303, so both are drawn as received.
// The coupon's content is JSON text and the offer's is a plain object, so the component must
// accept both forms.
test('a coupon\'s description is drawn only through the sanitising block; an offer shows its text and button', () => {
  store.commit('user/SET_USER_INFO', { id: 100001, user_id: 100001 })
  const couponDesc = '<span style="color: red">限首次到访</span><script>window.__ran = 1</script>'
  const coupon = mount(CouponSys, { props: { message: { id: 1, sender_id: 200303, type: 27, content: JSON.stringify({ couponName: '到访礼', usagePeriodDesc: '30天内有效', couponDesc }) } }, global: { plugins: [store] } })
  // Equality with the raw string, script tag included, shows that the component passes the
  // description on unaltered and leaves all cleaning to the block.
  expect(coupon.findComponent(SafeRichText).props('html')).toBe(couponDesc)
  expect(coupon.text()).toContain('使用说明')
  const offer = mount(CouponSys, { props: { isOffer: true, message: { id: 2, sender_id: 200303, type: 28, content: { content: '到访立减', btn: { text: '去领取' } } } }, global: { plugins: [store] } })
  expect(offer.text()).toContain('到访立减')
  expect(offer.text()).toContain('去领取')
  expect(offer.findComponent(SafeRichText).exists()).toBe(false)
})
