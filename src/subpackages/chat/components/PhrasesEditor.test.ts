/*
 * Mounts the phrase editor and the phrases panel with a real store and recorded API calls, then
 * drives them by taps and typing. The checks read the requests sent, the toasts held by memoryUi,
 * the emitted events and the rendered rows. The editor reports back through update:show and
 * update:params, while the store's refreshPhrases value is the signal that makes the panel load
 * again. Toast checks compare the whole recorded list, so each test relies on starting with none.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { answerTable, ok, recordingApis, type Responder } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore } from '@/store'
import type { PhraseItem } from '@/store/records'
import PhrasesEditor from './PhrasesEditor.vue'
import Phrases from './ChatInterface/ReplyContainer/Phrases.vue'
import type { PhraseParams } from './phrases-editor'

/**
 * Mounts the editor closed, so each test opens it with setProps, as a host would by changing show.
 * The default responder accepts every save; a test that needs a refusal or a delay passes its own.
 */
function mountEditor(props: { params?: PhraseParams; roleType?: number | string }, respond: Responder = answerTable({ 'POST /im/phrases/store': ok({}) })) {
  const store = createAppStore()
  const api = recordingApis(respond)
  const wrapper = mount(PhrasesEditor, { props: { show: false, ...props }, global: { plugins: [store], provide: api.provide } })
  return { wrapper, api, store }
}

/**
 * The payloads of the save requests alone, in sending order; an empty list means nothing was sent.
 */
const saves = (api: ReturnType<typeof recordingApis>) => api.calls.filter((c) => c.url === '/im/phrases/store').map((c) => c.payload)

describe('the phrase editor', () => {
  test('pasted text is cut to 200 characters and the counter follows', async () => {
    const { wrapper } = mountEditor({})
    await wrapper.setProps({ show: true })
    // Each 字 is one UTF-16 unit, so a length of 200 is also 200 visible characters; the last 50
    // are dropped.
    await wrapper.find('textarea').setValue('字'.repeat(250))
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(wrapper.find('.phrases-editor__counter').text()).toBe('200/200')
  })

  test('an empty or blank text is refused before any request and kept; a text with spaces around goes as typed', async () => {
    const { wrapper, api } = mountEditor({})
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.phrases-editor__counter').text()).toBe('0/200')
    // The first tap meets an empty field and the second a field of three spaces. Each must add its
    // own toast, hence two equal texts below.
    await wrapper.find('.phrases-editor__submit').trigger('click')
    await wrapper.find('textarea').setValue('   ')
    await wrapper.find('.phrases-editor__submit').trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(['请填写常用语', '请填写常用语'])
    expect(saves(api)).toEqual([])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('   ')
    await wrapper.find('textarea').setValue(' 在吗 ')
    await wrapper.find('.phrases-editor__submit').trigger('click')
    await flushPromises()
    // The blank check must not trim what is saved, so the spaces stay. toEqual treats an undefined
    // property like an absent one, so role_type may be either here.
    expect(saves(api)).toEqual([{ content: ' 在吗 ', is_auto_reply: 0, role_type: undefined }])
  })

  // The id makes the difference: with it the title and toast speak of editing and the body carries
  // id 7, without it the phrase is new and the body has no id.
  test.each([
    ['a new phrase', undefined, '新增常用语', '添加成功', { content: '在吗', is_auto_reply: 0, role_type: 1 }],
    ['an existing phrase', { content: '旧的', is_auto_reply: 0, id: 7 }, '编辑常用语', '修改成功', { content: '在吗', is_auto_reply: 0, role_type: 1, id: 7 }],
  ])('saving %s: its title, body and toast, then the refresh signal and an empty close', async (_name, params, title, toast, body) => {
    const { wrapper, api, store } = mountEditor({ roleType: 1 })
    // Taken before the save, since the test only needs the value to differ afterwards, whatever it
    // is.
    const signal = store.state.chat.refreshPhrases
    if (params) await wrapper.setProps({ params })
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.phrases-editor__title').text()).toBe(title)
    await wrapper.find('textarea').setValue('在吗')
    await wrapper.find('.phrases-editor__submit').trigger('click')
    await flushPromises()
    expect(saves(api)).toEqual([body])
    expect(memoryUi.toasts()).toEqual([toast])
    expect(store.state.chat.refreshPhrases).not.toBe(signal)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // Only the last update:params counts: the host must end with an empty phrase, or the next
    // opening would start from the saved text and id.
    expect(wrapper.emitted('update:params')?.at(-1)).toEqual([{ content: '', is_auto_reply: 0 }])
  })

  test('a refused save shows the server\'s reason and keeps the text; taps while saving send once', async () => {
    let answer: (a: ApiAnswer) => void = () => undefined
    // The request stays open until answer is called, which keeps the editor in its saving state
    // for the second tap. The resolver is only stored once a request is made, so answer must be
    // called after the first tap.
    const { wrapper, api } = mountEditor({ roleType: 1 }, () => new Promise((resolve) => (answer = resolve)))
    await wrapper.setProps({ show: true })
    await wrapper.find('textarea').setValue('第十一条')
    await wrapper.find('.phrases-editor__submit').trigger('click')
    await wrapper.find('.phrases-editor__submit').trigger('click')
    answer({ code: 100, data: null, message: '常用语只能设置10条' })
    await flushPromises()
    expect(saves(api)).toHaveLength(1)
    expect(memoryUi.toasts()).toEqual(['常用语只能设置10条'])
    // No close event may follow a refusal, otherwise the typed text would be lost to the user.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('第十一条')
  })

  // The comparison is strict: the number 2 shows the choice, the text "2" does not.
  test.each([
    [2, true],
    ['2', false],
    [3, false],
    [1, false],
  ])('the automatic-reply choice for role type %j: %s', async (roleType, shown) => {
    const { wrapper } = mountEditor({ roleType })
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.phrases-editor__auto').exists()).toBe(shown)
  })

  test('the choice flips the flag and hands the host the phrase as it now stands', async () => {
    const { wrapper } = mountEditor({ roleType: 2 })
    await wrapper.setProps({ params: { content: '您好', is_auto_reply: 0, id: 3 }, show: true })
    await wrapper.find('.phrases-editor__auto').trigger('click')
    // The whole list of events is compared, so opening emits nothing and one tap emits once. The
    // id and content survive, the flag goes from 0 to 1, and role_type is filled from the prop.
    expect(wrapper.emitted('update:params')).toEqual([[{ content: '您好', is_auto_reply: 1, id: 3, role_type: 2 }]])
  })

  test('a tap on the mask cancels; one inside the box does not', async () => {
    const { wrapper } = mountEditor({})
    await wrapper.setProps({ show: true })
    // The triggered click bubbles like a real tap, so the mask has to tell its own taps from those
    // that started inside the box.
    await wrapper.find('.phrases-editor__title').trigger('click')
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.find('#dialog').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})

/**
 * Builds a phrase with defaults; extra is spread last, so a test can override any field, the
 * content included.
 */
const phrase = (id: number, extra: Partial<PhraseItem> = {}): PhraseItem => ({ id, content: `常用语${id}`, is_auto_reply: 0, user_id: 0, ...extra })
const phrases = (n: number) => Array.from({ length: n }, (_, i) => phrase(i + 1))

describe('the phrases panel', () => {
  // Nine and ten sit on either side of the limit: at nine the editor opens without a toast, at ten
  // the toast appears and the editor is never rendered.
  test.each([
    [9, false],
    [10, true],
  ])('with %i phrases listed, adding refuses: %s', async (count, refused) => {
    const store = createAppStore()
    const api = recordingApis(answerTable({ 'GET /im/phrases': ok({ list: phrases(count) }) }))
    const wrapper = mount(Phrases, { props: { roleType: 1 }, global: { plugins: [store], provide: api.provide } })
    await flushPromises()
    await wrapper.find('[data-name="新增常用语"]').trigger('click')
    expect(memoryUi.toasts()).toEqual(refused ? ['常用语只能设置10条'] : [])
    expect(wrapper.find('.phrases-editor').exists()).toBe(!refused)
  })

  test('loads when created, never shows more than ten, keeps its list without data, and the latest answer wins', async () => {
    const store = createAppStore()
    const pending: ((a: ApiAnswer) => void)[] = []
    let first = true
    // The first load is answered at once with twelve phrases, two over the limit. Later loads wait
    // in pending in the order they were sent, so the test can answer them out of order.
    const api = recordingApis(() => {
      if (first) {
        first = false
        return ok({ list: phrases(12) })
      }
      return new Promise((resolve) => pending.push(resolve))
    })
    const wrapper = mount(Phrases, { props: { roleType: 2 }, global: { plugins: [store], provide: api.provide } })
    await flushPromises()
    expect(api.calls[0]).toMatchObject({ url: '/im/phrases', payload: { page: 1, size: 10, role_type: 2 } })
    // Ten were asked for and twelve came back, so the panel itself has to cut the list.
    expect(wrapper.findAll('.phrases-panel__row')).toHaveLength(10)

    // This refresh becomes pending[0] and the role change below becomes pending[1]. Flushing
    // between them keeps the two loads separate and in that order.
    store.commit('chat/SET_REFRESH_PHRASES')
    await flushPromises()
    await wrapper.setProps({ roleType: 4 })
    await flushPromises()
    // The role change answers first, the older refresh last: the role change's list stays.
    pending[1]?.(ok({ list: [phrase(40, { content: '经纪人的话' })] }))
    pending[0]?.(ok({ list: [phrase(20)] }))
    await flushPromises()
    expect(wrapper.findAll('.phrases-panel__row').map((r) => r.text())).toEqual(['经纪人的话'])

    store.commit('chat/SET_REFRESH_PHRASES')
    await flushPromises()
    // An answer without data must not clear the panel, so the row from the role change is still
    // there. The optional call does nothing if no third request was made, so this step alone does
    // not prove the reload.
    pending[2]?.({})
    await flushPromises()
    expect(wrapper.findAll('.phrases-panel__row').map((r) => r.text())).toEqual(['经纪人的话'])
  })

  test('a tap sends the phrase; the automatic reply is tagged', async () => {
    const store = createAppStore()
    const api = recordingApis(answerTable({ 'GET /im/phrases': ok({ list: [phrase(1, { is_auto_reply: 1, content: '您好' })] }) }))
    const wrapper = mount(Phrases, { props: { roleType: 2 }, global: { plugins: [store], provide: api.provide } })
    await flushPromises()
    // The row's text joins the tag 自动回复 with the content 您好, yet only the content is emitted
    // below; the tag must not reach the chat.
    expect(wrapper.find('.phrases-panel__row').text()).toBe('自动回复您好')
    await wrapper.find('.phrases-panel__row').trigger('click')
    expect(wrapper.emitted('onSend')).toEqual([['您好']])
  })

  test('the group rooms list by the older path, a hundred at a time', async () => {
    const store = createAppStore()
    const api = recordingApis(answerTable({ 'GET /phrases': ok({ list: [phrase(1)] }) }))
    const wrapper = mount(Phrases, { props: { roleType: 1, listBy: 'phrasesList', size: 100 }, global: { plugins: [store], provide: api.provide } })
    await flushPromises()
    // listBy selects the endpoint and size the page length. toMatchObject checks only the named
    // fields, so further ones in the call do not matter.
    expect(api.calls[0]).toMatchObject({ url: '/phrases', payload: { page: 1, size: 100, role_type: 1 } })
    expect(wrapper.findAll('.phrases-panel__row')).toHaveLength(1)
  })

  // An answer without data leaves the list as it was; on a first load that is empty, so both cases
  // look the same to the user.
  test.each([
    ['an empty list', ok({ list: [] })],
    ['a failed first load', {}],
  ])('%s shows the empty picture and says how to add one', async (_, answer) => {
    const store = createAppStore()
    const api = recordingApis(answerTable({ 'GET /im/phrases': answer }))
    const wrapper = mount(Phrases, { props: { roleType: 1 }, global: { plugins: [store], provide: api.provide } })
    await flushPromises()
    // Only the file name is matched, since the address in front of it may vary.
    expect(wrapper.find('.phrases-panel__empty img').attributes('src')).toContain('empty-list.svg')
    expect(wrapper.find('.phrases-panel__empty').text()).toBe('暂无常用语，点击下方按钮新增常用语')
  })
})
