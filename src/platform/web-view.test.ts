/*
 * Checks which addresses a web view frames, which sandbox flags they get and which posted messages
 * it hands on. The tables call the helpers directly with plain values; the last group mounts the
 * component and dispatches message events on the shared window, the route by which a framed page's
 * messages arrive. A message has to pass two tests, its source frame first and then its origin,
 * and the verdict decides whether the component emits it, reports it or stays silent.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { isLoadableAddress, judgeMessage, postedList, sandboxFor } from './web-view'
import WebView from './WebView.vue'

/**
 * Compared with a message's origin as a whole, so it carries no path or trailing slash.
 */
const SITE = 'http://127.0.0.1:8788'

describe('what a web view loads', () => {
  test.each([
    ['an https address', 'https://site.example/a', true],
    ['an http address', `${SITE}/h5/x?a=1`, true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['a relative path', 'v2/pages/x', false],
    ['an address that only names http later', 'javascript://http://x', false],
  ])('%s: %s', (_name, address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable)
  })
})

// The two addresses differ in port alone, 8788 against 8787, which already makes them different
// origins. A same-origin page given both flags could reach the app's document and lift its own
// sandbox.
test.each([
  ['the site', `${SITE}/h5/x`, true],
  ['the app\'s own origin', 'http://127.0.0.1:8787/uploads/1/a.png', false],
])('a page of %s keeps its own origin in the sandbox: %s', (_name, address, sameOrigin) => {
  const sandbox = sandboxFor(address, 'http://127.0.0.1:8787')
  expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
  expect(sandbox).toContain('allow-scripts')
})

describe('posted messages', () => {
  test.each([
    ['an array, as it is', [{ action: 'a' }, { action: 'b' }], [{ action: 'a' }, { action: 'b' }]],
    ['an object, as a one-element list', { action: 'a' }, [{ action: 'a' }]],
    ['a text, as nothing', 'getUserInfo', []],
    ['null, as nothing', null, []],
  ])('%s', (_name, data, list) => {
    expect(postedList(data)).toEqual(list)
  })

  // Matched by identity: the fresh `{}` in the fourth row looks the same but counts as another
  // frame.
  const frame = {}
  test.each([
    ['its own frame on the trusted origin', 'accepted', { source: frame, origin: SITE }, SITE],
    ['its own frame on another origin', 'ignored', { source: frame, origin: 'http://127.0.0.1:8789' }, SITE],
    ['its own frame when no origin is trusted', 'ignored', { source: frame, origin: SITE }, null],
    ['another frame on the trusted origin', 'not-ours', { source: {}, origin: SITE }, SITE],
    ['no source at all', 'not-ours', { source: null, origin: SITE }, SITE],
  ] as const)('a message from %s is %s', (_name, verdict, event, trusted) => {
    expect(judgeMessage({ ...event, data: { action: 'x' } } as unknown as MessageEvent, frame, trusted).kind).toBe(verdict)
  })

  // Source and frame are both null here, so a bare equality check would take the message as the
  // frame's own.
  test('a frame without a window accepts nothing', () => {
    expect(judgeMessage({ source: null, origin: SITE, data: [] } as unknown as MessageEvent, null, SITE).kind).toBe('not-ours')
  })
})

describe('WebView', () => {
  function mountView(src: string, trustedOrigin: string | null = SITE) {
    const wrapper = mount(WebView, { props: { src, trustedOrigin }, attachTo: document.body })
    const iframe = wrapper.find('iframe')
    // The DOM emulation loads no frame pages: the frame gets a window of its own here.
    const frameWindow = {}
    // Set after mounting, so messages match only if the component reads `contentWindow` when one
    // arrives.
    if (iframe.exists()) Object.defineProperty(iframe.element, 'contentWindow', { value: frameWindow })
    const post = (data: unknown, origin: string, source: unknown = frameWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
    return { wrapper, iframe, post }
  }

  test('frames a web address without referrer, in a sandbox that cannot navigate the app', () => {
    const { iframe, wrapper } = mountView(`${SITE}/h5/x`)
    expect(iframe.attributes('src')).toBe(`${SITE}/h5/x`)
    expect(iframe.attributes('referrerpolicy')).toBe('no-referrer')
    expect(iframe.attributes('sandbox')).toContain('allow-scripts')
    expect(iframe.attributes('sandbox')).not.toContain('top-navigation')
    wrapper.unmount()
  })

  test('shows nothing for an address that is not http(s)', () => {
    const { iframe, wrapper } = mountView('javascript:alert(1)')
    expect(iframe.exists()).toBe(false)
    wrapper.unmount()
  })

  test('hands on its own frame\'s messages from the trusted origin, reports other origins, and leaves other frames\' alone', async () => {
    const { wrapper, post } = mountView(`${SITE}/h5/x`)
    post([{ action: 'tabChange' }, { action: 'getUserInfo' }], SITE)
    post({ action: 'getUserInfo', access_token: 't' }, 'http://127.0.0.1:8789')
    // Comes from another frame, so it must show up in neither `message` nor `ignored` below.
    post({ action: 'getUserInfo' }, SITE, {})
    await nextTick()
    const emitted = wrapper.emitted()
    // The outer array holds one entry per emit, the next the emit's arguments: one emit carrying
    // the whole list of two.
    expect(emitted.message).toEqual([[[{ action: 'tabChange' }, { action: 'getUserInfo' }]]])
    expect(emitted.ignored).toEqual([[{ list: [{ action: 'getUserInfo', access_token: 't' }], reason: 'origin' }]])
    wrapper.unmount()
    // Unmounting must remove the window listener, or this post would raise the count to two.
    post({ action: 'x' }, SITE)
    expect(emitted.message).toHaveLength(1)
  })
})
