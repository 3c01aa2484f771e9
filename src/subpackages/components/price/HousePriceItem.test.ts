import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import BusiDialogTip from '@/components/universal/business/BusiDialogTip.vue'
import HousePriceItem from './HousePriceItem.vue'

const links = vi.hoisted(() => ({ opened: [] as unknown[] }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void links.opened.push(link),
}))

const apartment = { id: 1011301, name: '7栋1单元101', usage_type: '公寓', inner_square: '100', inner_square_tip: '以实测为准', price_text: '230万' }
const mounted = (props: Record<string, unknown>) => mount(HousePriceItem, { props, global: { provide: recordingApis().provide, stubs: { ContactSalesman: true } } })

describe('HousePriceItem', () => {
  test('the 公寓 help with an empty text opens neither the sheet nor the room', async () => {
    links.opened.length = 0
    const row = mounted({ item: apartment, projectId: 104, apartmentPriceDesc: '' })
    await row.find('[aria-label="公寓说明"]').trigger('click')
    expect(row.findComponent(BusiDialogTip).props('show')).toBe(false)
    expect(links.opened).toEqual([])
  })

  test('the 公寓 help with its text opens the sheet; the inner-area help its tip; the row opens the room', async () => {
    links.opened.length = 0
    const row = mounted({ item: apartment, projectId: 101, batchId: 1011, apartmentPriceDesc: '公寓为商业性质' })
    await row.find('[aria-label="公寓说明"]').trigger('click')
    expect(row.findComponent(BusiDialogTip).props()).toMatchObject({ show: true, title: '公寓', content: ['公寓为商业性质'] })
    await row.find('[aria-label="套内面积说明"]').trigger('click')
    expect(row.findComponent(BusiDialogTip).props()).toMatchObject({ title: '提示', content: ['以实测为准'] })
    expect(links.opened).toEqual([])
    await row.find('.house-price-item__name').trigger('click')
    expect(links.opened).toEqual(['/subpackages/project-price/pages/detail?room_id=1011301&project_id=101&batch_id=1011'])
  })

  test('the consult entry shows only with an offer, and its tap does not open the room', async () => {
    links.opened.length = 0
    expect(mounted({ item: { id: 1 }, projectId: 101 }).find('.house-price-item__consult').exists()).toBe(false)
    const offer = mounted({ item: { id: 1011002, end_time: '2026-12-30 13:00:00', last_time: '距结束02天03时04分' }, projectId: 101 })
    expect(offer.find('.house-price-item__countdown').text()).toBe('距结束02天03时04分')
    await offer.find('.house-price-item__consult').trigger('click')
    expect(links.opened).toEqual([])
  })
})
