/*
 * Mounts one information row and checks which text and button it shows and what a tap on the
 * button does. The taps share one path: a helper mounts a row with a single button, clicks it and
 * lets pending promises settle. The outcome is then read from recorded page addresses, emitted
 * events, or the in-memory UI and file layers. Those layers are shared by the whole module, so
 * they are reset or restored around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryFiles, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import ItemIconAndTextUrl from './ItemIconAndTextUrl.vue'
import type { InfoLinkButton } from './item-link'
import { AppConfig } from '@/config'

let opened: string[] = []
beforeEach(() => {
  memoryUi.reset()
  // A fresh recording for each test keeps addresses opened by an earlier case out of the exact
  // list comparisons below.
  opened = recordNavigateTo()
})
afterEach(() => {
  resetNavigationReplacements()
  // The spies sit on the shared `memoryFiles.impl`; left in place, a mocked download would still
  // answer in later cases.
  vi.restoreAllMocks()
})

function row(btns?: InfoLinkButton[]) {
  return mount(ItemIconAndTextUrl, { props: { data: { value: { text: '成都市天府新区', btns } }, dataContent: '基本信息' } })
}

async function tap(button: InfoLinkButton) {
  // The default caption comes before the spread, so a case that brings its own `url_text`
  // overrides it.
  const w = row([{ url_text: '查看', ...button }])
  await w.find('.item-link__button').trigger('click')
  await flushPromises()
  return w
}

describe('ItemIconAndTextUrl', () => {
  test('a row without buttons shows its text alone; a button carries its analytics', () => {
    expect(row().text()).toBe('成都市天府新区')
    const link = row([{ url_type: 1, url: '/a', url_text: '地图' }]).find('.item-link__button')
    expect([link.attributes('data-name'), link.attributes('data-content')]).toEqual(['地图', '基本信息'])
  })

  test.each([
    ['an app page', { url_type: 1, url: '/packages/soil/pages/nearby?project_id=101' }, ['/packages/soil/pages/nearby?project_id=101']],
    ['an app page without an address', { url_type: 1, url: '' }, []],
    ['a web page of our own site, only inside the web-view wrapper', { url_type: '2', url: `${AppConfig.H5}a` }, [`/subpackages/webview/pages/external/index?target=${encodeURIComponent(`${AppConfig.H5}a?_PLATFORM_=40`)}`]],
    ['a web page of a foreign site, nowhere', { url_type: '2', url: 'https://x.example/a' }, []],
    ['an unknown type', { url_type: 9, url: '/a' }, []],
    ['type 0', { url_type: 0, url: '/a' }, []],
  ])('%s', async (_name, button, pages) => {
    await tap(button)
    // Everything from the first raw `&` is cut, so further query parameters do not matter. The
    // expected `target` survives because its own special characters are percent-encoded.
    expect(opened.map((u) => u.replace(/&.*$/, ''))).toEqual(pages)
  })

  test('a registration link asks the host', async () => {
    const w = await tap({ url_type: 3 })
    expect(w.emitted('showRegisterEntry')).toEqual([[]])
  })

  // An upper-case extension, a query after the extension and a `.ppt` each lead to refusal, while
  // a plain lower-case `.pdf` passes in the next test.
  test.each(['https://x.example/资料.PDF', 'https://x.example/a.pdf?v=2', 'https://x.example/a.ppt'])('"%s" is refused as written', async (url) => {
    const download = vi.spyOn(memoryFiles.impl, 'downloadFile')
    await tap({ url_type: 4, url })
    expect(download).not.toHaveBeenCalled()
    // The order matters: the loading sign is already up when the format is refused, so it must
    // still be hidden after the toast.
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['loading', 'toast', 'hideLoading'])
    expect(memoryUi.toasts()).toEqual(['格式不支持'])
  })

  test.each([
    ['status 200 opens the document', 200, 1],
    ['another status opens nothing and says nothing', 404, 0],
  ])('a supported document: %s', async (_name, statusCode, opens) => {
    vi.spyOn(memoryFiles.impl, 'downloadFile').mockResolvedValueOnce({ statusCode, tempFilePath: 'tmp/a.pdf' })
    const open = vi.spyOn(memoryFiles.impl, 'openDocument').mockResolvedValue(undefined)
    await tap({ url_type: 4, url: 'https://x.example/a.pdf' })
    expect(open).toHaveBeenCalledTimes(opens)
    // Both statuses end with the same two UI calls. For 404 this proves that no toast appears and
    // that the loading sign does not stay up.
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })

  // The row's own link: a jump by its caption, or a call when it has a phone; never a bare link without a caption.
  test.each([
    ['a caption jumps', 'navigation_text_url', { url_text: '查看地图', url: '/a' }, ['查看地图']],
    ['a lease row with a phone and a caption calls', 'lease_call', { url_text: '咨询电话', official_phone: '028-88886666' }, ['咨询电话']],
    ['a lease row with a phone and no caption', 'lease_call', { official_phone: '028-88886666' }, []],
    ['a phone and no caption', 'navigation_text_url', { official_phone: '028-88886666' }, []],
    ['a lease row with a caption and no phone', 'lease_call', { url_text: '咨询电话' }, []],
  ])('%s', (_name, type, value, links) => {
    const w = mount(ItemIconAndTextUrl, { props: { data: { type, value: { text: '锦江区', ...value } }, dataContent: '基本信息' } })
    // `findAll` returns an empty list for a row without a button, so cases with and without a link
    // share one comparison.
    expect(w.findAll('.item-link__button').map((b) => b.text())).toEqual(links)
    expect(w.find('.item-link__text').text()).toBe('锦江区')
  })
})
