/*
 * Checks when the consultant bar is drawn, where its avatar and chat button lead, and that the
 * chat is reported before it is opened. Navigation is replaced by a recorder that writes into
 * events; one test lets analytics write into the same array, so the order of its entries proves
 * which came first.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { memoryAnalytics, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { store } from '@/store'
import FooterSalesman from './FooterSalesman.vue'

const LI_TING = { user_id: 200101, name: '李婷', avatar_url: 'http://127.0.0.1/images/avatar-200101.svg' }
let wrapper: VueWrapper | undefined
let events: string[] = []

beforeEach(() => {
  events = []
  memoryAnalytics.reset()
  // The replacement is given as a factory returning the new function. It resolves with an ok
  // result, so the caller sees a successful navigation.
  replaceNavigation('navigateTo', () => (o) => {
    events.push(`open ${o.url}`)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

function mountBar(props: Record<string, unknown> = {}, attachTo?: HTMLElement) {
  wrapper = mount(FooterSalesman, {
    attachTo,
    props: { projectId: 101, projectName: '天府锦城·云樾', isShowRecommend: '天府锦城·云樾', salesManInfo: LI_TING, sceneKey: 'CHAT_AERIAL', from: 'PROJECT_DETAIL_SALES', ...props },
    global: { provide: recordingApis().provide },
  })
  return wrapper
}

describe('FooterSalesman', () => {
  // The prop normally holds the project name, so an empty string hides the bar just as false and
  // undefined do.
  test.each([[false], [''], [undefined]])('with isShowRecommend %o nothing is drawn', (shown) => {
    expect(mountBar({ isShowRecommend: shown }).html()).toBe('<!--v-if-->')
  })

  test('shows the consultant; the avatar opens her page and no tap reaches the page behind', async () => {
    const page = document.createElement('div')
    document.body.append(page)
    let pageTaps = 0
    page.addEventListener('click', () => (pageTaps += 1))
    // Mounted inside a real element of the document, so a click that was not stopped would bubble
    // up to the listener and raise pageTaps.
    const w = mountBar({}, page)
    expect(w.find('.footer-salesman__name').text()).toBe('李婷')
    expect(w.find('.footer-salesman__project').text()).toBe('天府锦城·云樾')
    const avatar = w.find('.footer-salesman__avatar')
    expect(avatar.attributes()).toMatchObject({ id: '200101', 'data-name': '顾问主页', 'data-type': 'link', 'data-content': '底部按钮' })
    await avatar.trigger('click')
    // This tap opens nothing either: events still holds just the avatar's entry.
    await w.find('.footer-salesman__info').trigger('click')
    expect(events).toEqual(['open /subpackages/salesman/pages/info/index?user_id=200101'])
    expect(pageTaps).toBe(0)
    page.remove()
  })

  test('the chat is reported first, then opened with the bar\'s scene', async () => {
    memoryAnalytics.reset()
    const w = mountBar()
    const realTrack = memoryAnalytics.impl.track
    // The wrapper notes the report and then passes it on, so tracks() is still filled for the
    // property check below.
    memoryAnalytics.impl.track = (name, props) => {
      events.push(`report ${name}`)
      realTrack(name, props)
    }
    await w.find('[data-name="微聊"]').trigger('click')
    // Put back before the first assertion, so a failing one cannot leave the wrapped function to
    // later tests.
    memoryAnalytics.impl.track = realTrack
    expect(events).toEqual(['report ChatConsult', expect.stringMatching(/^open \/subpackages\/chat\/pages\/chat-interface\/index\?sceneKey=CHAT_AERIAL&user_id=200101&/)])
    expect(memoryAnalytics.tracks()[0]?.properties).toMatchObject({ salesmanUserId: 200101, projectId: 101, projectName: '天府锦城·云樾', sourceDescription: '楼盘详情-顾问' })
  })

  test('an unknown source and an empty scene still chat, with both left empty', async () => {
    // The aerial page's key is not one of the tables' positions.
    const w = mountBar({ from: 'WEBVIEW_AERIAL', sceneKey: '' })
    await w.find('[data-name="微聊"]').trigger('click')
    // An unknown position is reported as an empty string, not left undefined, and the empty scene
    // stays in the address as "sceneKey=".
    expect(memoryAnalytics.tracks()[0]?.properties.sourceDescription).toBe('')
    expect(events[0]).toMatch(/chat-interface\/index\?sceneKey=&user_id=200101/)
  })
})
