import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, ok, recordingApis, type Responder } from '@/api/test-support'
import { memoryDevice, memoryFiles, memoryUi, platformError } from '@/platform'
import { store } from '@/store'
import Swiper from '@/components/universal/Swiper.vue'
import BusiQuestions from '@/components/universal/business/BusiQuestions.vue'
import ContactSalesman from '@/components/universal/business/ContactSalesman.vue'
import PermissionsSettings from '@/components/universal/PermissionsSettings.vue'
import ErshouPickRoom3D from './ErshouPickRoom3D.vue'
import LayoutImage from './LayoutImage.vue'
import TranscationPoster from './TranscationPoster.vue'
import { distributionUrl, planImageAddress, posterUnits, sitePlanUrl } from './plan-blocks'

const links = vi.hoisted(() => ({ opened: [] as unknown[] }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void links.opened.push(link),
}))

const wrappers: VueWrapper[] = []
const track = <W extends VueWrapper>(w: W): W => (wrappers.push(w), w)
beforeEach(() => {
  links.opened.length = 0
  memoryUi.reset()
  memoryFiles.reset()
  memoryDevice.reset()
})
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
  vi.useRealTimers()
})

function mountWith(component: unknown, props: Record<string, unknown>, respond: Responder = answerTable({}), contact: true | { props: string[]; template: string } = true) {
  const api = recordingApis(respond)
  const w = track(mount(component as never, { props: props as never, global: { provide: api.provide, plugins: [store], stubs: { BusiQuestions: true, ContactSalesman: contact } } }))
  return { w, api }
}

const TWO_D = { code: '2d', name: '总平图', is_new: 0 }
const THREE_D = { code: '3d', name: '楼栋分布图', is_new: 1 }

describe('LayoutImage', () => {
  test.each([
    ['no tabs', [], [false, false, false], distributionUrl('A05')],
    ['one tab', [TWO_D], [false, true, false], sitePlanUrl('A05')],
    ['the site plan first', [TWO_D, THREE_D], [true, true, false], sitePlanUrl('A05')],
    ['the map first', [THREE_D, TWO_D], [true, false, true], distributionUrl('A05')],
    ['an unknown code', [{ code: 'vr', name: 'VR', is_new: 0 }], [false, false, false], distributionUrl('A05')],
  ])('%s: tabs, plan, map shown as %j; "查看更多" opens %s', async (_case, planTab, [tabs, plan, map], more) => {
    const { w } = mountWith(LayoutImage, { apartment_no: 'A05', planTab, planImage: 'https://img.example.com/p.png' })
    expect([w.find('.layout-image__tabs').exists(), w.find('[data-testid="layout-plan"]').exists(), (w.find('[data-testid="layout-map"]').element as HTMLElement).style.display !== 'none']).toEqual([tabs, plan, map])
    await w.find('.block-title__right').trigger('click')
    expect(links.opened).toEqual([more])
  })

  test('after the site-plan tab the more link follows it; the picture opens the site plan alone', async () => {
    const { w } = mountWith(LayoutImage, { apartment_no: 'A05', planTab: [THREE_D, TWO_D], planImage: 'p.png' })
    await w.findAll('.layout-image__tab')[1]?.trigger('click')
    await w.find('.block-title__right').trigger('click')
    await w.find('[data-testid="layout-plan"]').trigger('click')
    expect(links.opened).toEqual([sitePlanUrl('A05'), sitePlanUrl('A05')])
  })

  test.each([
    ['https://img.example.com/p.png', 'https://img.example.com/p.png?imageView2/0/w/1029'],
    ['https://img.example.com/p.png?v=2', 'https://img.example.com/p.png?v=2|imageView2/0/w/1029'],
  ])('the plan picture %s is asked as %s', (planImage, address) => {
    expect(planImageAddress(planImage)).toBe(address)
  })
})

const entry = (type_text: string, status: number | string, url_3d = `/subpackages/webview/pages/x?t=${type_text}`) => ({ type_text, status, url_3d, cover: `${type_text}.png` })

describe('PickRoom3D', () => {
  const active = (w: VueWrapper) => w.find('.pick-room-3d__tab.is-active').text()

  test.each([
    ['the first open one', [entry('日照', 0), entry('噪音', 1), entry('楼栋', 1)], '噪音'],
    ['the first when none is open', [entry('日照', 0), entry('视野', 0)], '日照'],
    ['not one open only as text', [entry('日照', '1'), entry('噪音', 1)], '噪音'],
  ])('starts on %s', (_case, listData, first) => {
    expect(active(mountWith(ErshouPickRoom3D, { listData }).w)).toBe(first)
  })

  test('a closed feature is veiled and says so from "查看更多"; its text status "1" still opens when tapped', async () => {
    const { w } = mountWith(ErshouPickRoom3D, { listData: [entry('日照', 0), entry('视野', '1')] })
    expect(w.findAll('.pick-room-3d__card').map((c) => c.find('[data-testid="pick-room-veil"]').exists())).toEqual([true, false])
    await w.find('.block-title__right').trigger('click')
    expect(memoryUi.toasts()).toEqual(['本楼盘暂未开通此功能'])
    await w.findAll('.pick-room-3d__card')[0]?.trigger('click')
    expect(links.opened).toEqual([])
    await w.findAll('.pick-room-3d__card')[1]?.trigger('click')
    expect(links.opened).toEqual(['/subpackages/webview/pages/x?t=视野'])
  })

  test('the carousel turns every 2 s until a tab is tapped; a swipe by hand keeps it turning', async () => {
    vi.useFakeTimers()
    const { w } = mountWith(ErshouPickRoom3D, { listData: [entry('日照', 0), entry('噪音', 1), entry('楼栋', 1)] })
    const swiper = w.findComponent(Swiper)
    swiper.vm.$emit('change', { current: 0, source: 'touch' })
    await vi.advanceTimersByTimeAsync(100)
    expect([active(w), swiper.props('autoplay')]).toEqual(['日照', true])
    await vi.advanceTimersByTimeAsync(2600)
    expect(active(w)).toBe('噪音')
    await w.findAll('.pick-room-3d__tab')[2]?.trigger('click')
    expect([active(w), swiper.props('autoplay')]).toEqual(['楼栋', false])
    await vi.advanceTimersByTimeAsync(6000)
    expect(active(w)).toBe('楼栋')
  })

  test.each([10, 60, 120, 400])('a tab tapped %i ms after the carousel turned by itself stays selected', async (after) => {
    vi.useFakeTimers()
    const { w } = mountWith(ErshouPickRoom3D, { listData: [entry('日照', 0), entry('噪音', 1), entry('楼栋', 1)] })
    // The carousel turns from 噪音 to 楼栋; its report is still on the way when the tab is tapped.
    await vi.advanceTimersByTimeAsync(2000 + after)
    await w.findAll('.pick-room-3d__tab')[0]?.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(active(w)).toBe('日照')
    await w.find('.block-title__right').trigger('click')
    expect(memoryUi.toasts()).toEqual(['本楼盘暂未开通此功能'])
  })

  test('rolling questions, else the consult button', () => {
    const chips = mountWith(ErshouPickRoom3D, { listData: [], questions: { roll: 1, questions: ['3D怎么看？'] } }).w
    const consult = mountWith(ErshouPickRoom3D, { listData: [], apartmentNo: 'A05', questions: { roll: 0, questions: ['3D怎么看？'] } }).w
    expect([chips.findComponent(BusiQuestions).exists(), chips.findComponent(ContactSalesman).exists()]).toEqual([true, false])
    expect(consult.findComponent(ContactSalesman).props()).toMatchObject({ sceneKey: 'CHAT_APARTMENT_DETAIL_FEATURE_ENTRANCE', otherQuery: { group_type: 4, apartment_no: 'A05' } })
    // A tap on the icon is the block's 选房咨询, not the phone wrapper's around it.
    const face = mountWith(ErshouPickRoom3D, { listData: [] }, answerTable({}), { props: ['dataType', 'dataName', 'dataContent'], template: '<div data-name="获取手机号"><slot /></div>' }).w
    const labelled = face.find('.pick-room-3d__chat-icon').element.closest('[data-name]')
    expect(['data-type', 'data-name', 'data-content'].map((a) => labelled?.getAttribute(a))).toEqual(['chat', '选房咨询', '3D特色测评'])
  })
})

const POSTER_DATA = 'GET /ershou/house/transaction-poster-data'
const POSTER = 'POST /poster/old'
const drawn = ok({ image: 'https://img.example.com/deal.png', w: 1125, h: 2000 })

describe('TranscationPoster', () => {
  test.each([
    [1125, '564rpx'],
    [2000, '1003rpx'],
    [750, '376rpx'],
    [1334, '669rpx'],
    [1500, '752rpx'],
    [2660, '1333rpx'],
  ])('%i pixels show as %s', (pixels, units) => {
    expect(posterUnits(pixels)).toBe(units)
  })

  test.each([
    ['a broker with a label', 3, '涨2%', true],
    ['a broker without', 3, '', false],
    ['a buyer with a label', 1, '涨2%', false],
  ])('%s: the dialog opens by itself: %s', async (_case, role, label, opens) => {
    store.commit('user/SET_USER_INFO', { user_id: 1, user_role: role })
    const { w, api } = mountWith(TranscationPoster, { houseNo: 'HS5101001071' }, answerTable({ [POSTER_DATA]: ok({ id: 780401, insight_label: label }), [POSTER]: drawn }))
    await flushPromises()
    expect(w.find('.transcation-poster__button').exists()).toBe(true)
    expect(w.find('.transcation-poster__dialog').exists()).toBe(opens)
    expect(api.calls.map((c) => [c.url, c.payload])).toEqual([
      ['/ershou/house/transaction-poster-data', { house_no: 'HS5101001071' }],
      ['/poster/old', { action: 'ershouHouseTransaction', params: { id: 780401 } }],
    ])
  })

  test.each([
    ['no poster data', answerTable({ [POSTER]: drawn }), 200],
    ['no picture drawn', answerTable({ [POSTER_DATA]: ok({ id: 780401, insight_label: '' }) }), 200],
    ['a failed download', answerTable({ [POSTER_DATA]: ok({ id: 780401, insight_label: '' }), [POSTER]: drawn }), 404],
  ])('%s: no button, quietly', async (_case, respond, status) => {
    memoryFiles.answerDownload(status)
    const { w } = mountWith(TranscationPoster, { houseNo: '780901', isThree: true }, respond)
    await flushPromises()
    expect([w.find('.transcation-poster__button').exists(), memoryUi.toasts()]).toEqual([false, []])
  })

  async function openDialog() {
    store.commit('user/SET_USER_INFO', { user_id: 1, user_role: 1 })
    const { w, api } = mountWith(TranscationPoster, { houseNo: '780901', isThree: true }, answerTable({ [POSTER_DATA]: ok({ id: 780402, insight_label: '' }), [POSTER]: drawn }))
    await flushPromises()
    await w.find('.transcation-poster__button').trigger('click')
    expect(api.calls[0]?.payload).toEqual({ unique_no: '780901' })
    return w
  }

  test('saving: success closes the dialog; a failure keeps it; reopening downloads nothing again', async () => {
    memoryDevice.state.authSetting = { 'scope.writePhotosAlbum': true }
    const w = await openDialog()
    vi.spyOn(memoryFiles.impl, 'saveImageToPhotosAlbum').mockRejectedValueOnce(platformError('saveImageToPhotosAlbum:fail'))
    await w.find('.transcation-poster__save').trigger('click')
    await flushPromises()
    expect([memoryUi.toasts(), w.find('.transcation-poster__dialog').exists()]).toEqual([['保存失败'], true])
    await w.find('.transcation-poster__save').trigger('click')
    await flushPromises()
    expect([memoryUi.toasts(), w.find('.transcation-poster__dialog').exists()]).toEqual([['保存失败', '保存成功'], false])
    await w.find('.transcation-poster__button').trigger('click')
    expect(memoryFiles.calls.filter((c) => c.op === 'downloadFile')).toHaveLength(1)
  })

  test.each([
    ['"auth deny" opens the settings prompt', platformError('authorize:fail auth deny'), true],
    ['another refusal ends quietly', platformError('authorize:fail cancel'), false],
  ])('the album not yet allowed: %s', async (_case, refusal, prompt) => {
    memoryDevice.state.authSetting = { 'scope.writePhotosAlbum': false }
    const w = await openDialog()
    const spy = vi.spyOn(memoryDevice.impl, 'authorize').mockRejectedValueOnce(refusal)
    await w.find('.transcation-poster__save').trigger('click')
    await flushPromises()
    expect(spy).toHaveBeenCalledWith({ scope: 'scope.writePhotosAlbum' })
    expect([w.findComponent(PermissionsSettings).props('showSetting'), memoryUi.toasts()]).toEqual([prompt, []])
    expect(memoryFiles.calls.some((c) => c.op === 'saveImageToPhotosAlbum')).toBe(false)
  })
})
