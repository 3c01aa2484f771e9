import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'
import DetailPage from './detail.vue'

const seen = vi.hoisted(() => ({ opened: [] as unknown[], previews: [] as unknown[], query: {} as Record<string, string> }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void seen.opened.push(link),
  openPageOrWeb: (link: unknown) => void seen.opened.push(link),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  onPageLoad: (hook: (q: Record<string, string>) => void) => hook(seen.query),
  previewImage: (o: unknown) => {
    seen.previews.push(o)
    return Promise.resolve()
  },
}))

const images = [
  { type: 'evaluation', image: 'e.png' },
  { type: 'huxing', image: 'h.png' },
  { type: 'vr', image: 'v.png', url: '/vr/781301', decoration_image: 'd.png' },
]

async function opened(priceType: string) {
  seen.opened.length = 0
  seen.previews.length = 0
  seen.query = { room_id: '781301', apartment_no: 'CD510100A04' }
  const api = recordingApis(answerTable({ 'GET /ershou/apartment/room-price/detail': ok({ apartment_name: '麓湖生态城', price_type: priceType, images }) }))
  const page = mount(DetailPage, { global: { provide: api.provide, plugins: [createAppStore()], stubs: { SwiperContactAgent: true } } })
  await flushPromises()
  return page
}

describe('the community room detail page', () => {
  test('a VR slide opens its page; the house-type slide previews the two pictures from the second', async () => {
    const page = await opened('rough')
    const slides = page.findAll('.room-detail__slide')
    expect(slides.map((s) => s.attributes('data-name'))).toEqual(['测评图', '户型图', '样板间VR', '样板间VR'])
    await slides[2]?.trigger('click')
    expect(seen.opened).toEqual(['/vr/781301'])
    await slides[1]?.trigger('click')
    expect(seen.previews).toEqual([{ urls: ['e.png', 'h.png'], current: 'h.png' }])
  })

  test.each([
    ['rough', 1],
    ['decoration', 0],
  ])('"算房贷" of a %s price opens the loan page with decoration %i', async (priceType, decoration) => {
    const page = await opened(priceType)
    await page.findAll('.room-detail__entry').find((b) => b.text() === '算房贷')?.trigger('click')
    expect(seen.opened).toEqual([`/subpackages/project-house-graph/pages/loan-detail?room_id=781301&decoration=${decoration}&apartment_no=CD510100A04`])
  })
})
