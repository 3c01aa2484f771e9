/*
 * Mounts the discounts block under a small host that supplies a project context, and checks both
 * of its faces: an empty coupon set renders nothing, while a set with one discount area renders
 * its groups and a link carrying the project id. The mounted wrapper is held at module level so
 * that the hook after each test can unmount it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { EMPTY_COUPON_SET, type ProjectCouponSet } from '@/api/coupon-records'
import { provideProjectContext } from '@/composables/use-project-context'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import ProjectDiscounts from './ProjectDiscounts.vue'
// The block loads the coupon blocks on its own; importing them here keeps their compile out of the test's wait.
import '@/components/universal/business/BusiCoupon.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

function mountWith(coupon: ProjectCouponSet): VueWrapper {
  // Vue's provide in a setup reaches descendants, so the block must be a child of the component
  // that provides the context.
  const Host = defineComponent({
    setup() {
      provideProjectContext({ projectId: 112, batchId: '', lotteryId: '', listType: '', follow: { remind: '', notice: '', setRemind() {}, setNotice() {} } })
      return () => h(ProjectDiscounts, { coupon })
    },
  })
  wrapper = mount(Host)
  return wrapper
}

const area = { image: '/subsidy.png' } as ProjectCouponSet['discount_area'][number]

describe('the project discounts block', () => {
  test('a project without any discount shows neither blocks nor the link to more', () => {
    const shown = mountWith({ ...EMPTY_COUPON_SET })
    expect(shown.find('.project-discounts').exists()).toBe(false)
    expect(shown.text()).not.toContain('查看更多优惠信息')
  })

  test("one discount shows its block and the link to more, which opens the project's coupons", async () => {
    const opened = recordNavigateTo()
    const shown = mountWith({ ...EMPTY_COUPON_SET, discount_area: [area] })
    // The coupon blocks' code comes with the first discount.
    await vi.waitFor(() => expect(shown.findAll('.project-discounts__group')).toHaveLength(2))
    await shown.find('.busi-coupon__more').trigger('click')
    // The 112 comes from the context given in mountWith, since the coupon set is the block's sole
    // prop here.
    expect(opened).toEqual(['/subpackages/me/pages/coupon/list?project_id=112'])
  })
})
