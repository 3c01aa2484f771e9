/*
 * Drives the poster component against recorded API answers, an in-memory file store and recorded
 * toasts. mountPoster puts a user in the store, mounts the component and calls its exposed draw(),
 * which fetches the templates and then asks for a render of the chosen one. The fake answers build
 * each picture address from the request, so the image on screen tells which render it came from.
 * Request counts then show when a picture was kept and when it was asked for again.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryFiles, memoryUi } from '@/platform'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { createAppStore } from '@/store'
import Poster, { type PosterExpose, type PosterProps } from './Poster.vue'
import { posterDataId, posterKey } from './poster-generator'

// memoryFiles is shared by the tests of this module, so a prepared download answer must not reach
// the next test.
afterEach(() => memoryFiles.reset())

const templates = (...ids: number[]) => ok(ids.map((id) => ({ template_id: id, example_img_url: `https://img.example.com/t${id}.png` })))
/**
 * The address repeats the id and show_phone of the request: id 1 with true gives p1-true.png. Only
 * id 2 also carries tips, so a test that needs the toast has to choose the second template.
 */
const rendered = (call: RecordedCall) => {
  const q = call.query as Record<string, unknown>
  return ok({ url: `https://img.example.com/p${String(q.id)}-${String(q.show_phone)}.png`, ...(q.id === 2 ? { tips: '已为你生成专属海报' } : {}) })
}

/**
 * Returns after the first draw has settled, so the first render request is already recorded.
 * renders is a function because later taps add calls; a list taken here would miss them.
 */
async function mountPoster(props: PosterProps, ids = [1, 2, 3]) {
  const api = recordingApis(answerTable({ 'GET /poster/template': templates(...ids), 'GET /poster/detail': rendered }))
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  // props is spread after the default code, so a test can replace it.
  const wrapper = mount(Poster, { props: { code: 'article', ...props }, global: { provide: api.provide, plugins: [store] } })
  await (wrapper.vm as unknown as PosterExpose).draw()
  await flushPromises()
  const renders = () => api.calls.filter((c) => c.url === '/poster/detail').map((c) => c.query as Record<string, unknown>)
  return { wrapper, renders, draw: () => (wrapper.vm as unknown as PosterExpose).draw() }
}

/**
 * attributes() throws on an element that was not found, so tests expecting no picture ask exists()
 * instead.
 */
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.poster-generator__picture').attributes('src')

describe('Poster', () => {
  test('keys and ids by template and check state', () => {
    expect(posterKey({ template_id: 880101 }, true)).toBe('880101_true')
    // Without a template the id part is empty and the separator stays.
    expect(posterKey(null, false)).toBe('_false')
    expect(posterDataId({ template_id: 880101 }, false)).toBe('880101-不展示')
  })

  test('draw loads the templates and renders the first; the check box keeps each picture, the content fields win', async () => {
    const { wrapper, renders } = await mountPoster({ showPhoneBtn: true, businessParams: { article_id: 1, is_cache: 0 } })
    expect(wrapper.findAll('.poster-generator__thumb')).toHaveLength(3)
    expect(wrapper.find('.poster-generator__thumb--chosen img').attributes('src')).toBe('https://img.example.com/t1.png')
    expect(wrapper.findAll('.poster-generator__thumb').map((t) => t.find('.poster-generator__marker').exists())).toEqual([true, false, false])
    // The businessParams are merged into the request: is_cache arrives as the 0 given above, and
    // article_id travels beside the component's own fields.
    expect(renders()).toEqual([{ code: 'article', id: 1, show_phone: true, is_cache: 0, article_id: 1 }])
    expect(shown(wrapper)).toBe('https://img.example.com/p1-true.png')

    const mark = () => wrapper.find('.poster-generator__mark').attributes('src')
    expect(mark()).toMatch(/area-checked\.svg$/)
    await wrapper.find('.poster-generator__check').trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toBe('https://img.example.com/p1-false.png')
    expect(mark()).toMatch(/area-unchecked\.svg$/)
    await wrapper.find('.poster-generator__check').trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toBe('https://img.example.com/p1-true.png')
    // Three pictures were shown for two requests: true, false, and then true again from the kept
    // picture.
    expect(renders()).toHaveLength(2)
    // The save button's data-id follows the check state, so it ends in 展示 here because the box is
    // ticked again.
    expect(wrapper.find('[data-name="保存海报"]').attributes('data-id')).toBe('1-展示')
  })

  test('a render without a picture leaves the area empty with no failure face; the same choice asks again and shows', async () => {
    let failing = true
    // The answer is a function that reads failing on each call, so flipping the flag changes the
    // next render without a new mount.
    const api = recordingApis(answerTable({ 'GET /poster/template': templates(1), 'GET /poster/detail': (call) => (failing ? ok({ url: '' }) : rendered(call)) }))
    const wrapper = mount(Poster, { props: { code: 'article', showPhoneBtn: true }, global: { provide: api.provide, plugins: [createAppStore()] } })
    await (wrapper.vm as unknown as PosterExpose).draw()
    await flushPromises()
    expect(wrapper.find('.poster-generator__picture').exists()).toBe(false)
    expect(wrapper.find('.poster-generator__failed').exists()).toBe(false)
    expect(wrapper.find('.poster-generator__save').exists()).toBe(true)
    expect(memoryUi.toasts()).toEqual([])
    failing = false
    // Unticking and ticking again: the failed choice was not kept, so it is asked for again.
    await wrapper.find('.poster-generator__check').trigger('click')
    // No flush is needed between the two taps: the calls are recorded in order, and only the last
    // choice has to be on screen at the end.
    await wrapper.find('.poster-generator__check').trigger('click')
    await flushPromises()
    // The first true came back with an empty url. Had that result been kept, the list would stop
    // after false.
    expect(api.calls.filter((c) => c.url === '/poster/detail').map((c) => (c.query as Record<string, unknown>).show_phone)).toEqual([true, false, true])
    expect(shown(wrapper)).toBe('https://img.example.com/p1-true.png')
  })

  test('a save whose download fails shows nothing, and the next tap saves', async () => {
    const { wrapper } = await mountPoster({}, [1])
    // The 404 is used up by the first tap; the second tap downloads normally without further
    // setup.
    memoryFiles.answerDownload(404)
    await wrapper.find('.poster-generator__save').trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual([])
    await wrapper.find('.poster-generator__save').trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(['保存成功'])
  })

  test('draw again renders the current choice again though it is kept; tips show as a toast', async () => {
    const { wrapper, renders, draw } = await mountPoster({ showPhoneBtn: true })
    // Index 1 is template 2, the one whose render answer carries tips.
    await wrapper.findAll('.poster-generator__thumb')[1]?.trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toContain('已为你生成专属海报')
    await draw()
    await flushPromises()
    // Id 1 comes from the mount, the first 2 from the thumb tap and the second 2 from draw(). So
    // draw() passes over the kept picture but holds on to the chosen template.
    expect(renders().map((r) => r.id)).toEqual([1, 2, 2])
  })

  test('one template: no strip, still rendered; without the check box show_phone is always true', async () => {
    const { wrapper, renders } = await mountPoster({ showPhoneBtn: false, showLinkBtn: false }, [7])
    expect(wrapper.find('.poster-generator__strip').exists()).toBe(false)
    expect(wrapper.find('.poster-generator__check').exists()).toBe(false)
    // With no check box to untick, show_phone stays true although showPhoneBtn is false.
    expect(renders()).toEqual([expect.objectContaining({ id: 7, show_phone: true })])
    expect(wrapper.find('.poster-generator__save').text()).toBe('保存海报到相册')
  })

  test('no templates: nothing rendered', async () => {
    const { wrapper, renders } = await mountPoster({}, [])
    // An empty template list ends the draw before any detail request is made.
    expect(renders()).toEqual([])
    expect(wrapper.find('.poster-generator__picture').exists()).toBe(false)
  })
})
