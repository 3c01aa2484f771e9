/*
 * Mounts the place card on its own, as a bubble and as a quote, and checks the page a tap opens,
 * the attributes the card carries and the pictures it draws. Navigation goes to a spy that is put
 * in place before each test and taken out after it, so a tap only records the address.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChatGroupMessage } from '@/api/chat-room-records'
import { replaceNavigation, type NavigateFn } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import MapMessage from './MapMessage.vue'

const navigateTo = vi.fn<NavigateFn>(() => Promise.resolve({ errMsg: 'navigateTo:ok' }))
beforeEach(() => replaceNavigation('navigateTo', () => navigateTo))
afterEach(() => {
  // Drops the recorded calls but keeps the resolving implementation, so calls[0] in a later test
  // is that test's own first navigation.
  vi.clearAllMocks()
  resetNavigationReplacements()
})

const message = (content: unknown) => ({ content }) as unknown as ChatGroupMessage

describe('a shared place in a room', () => {
  test.each([
    ['the bubble', false],
    ['a quote', true],
  ])('%s opens the open-location page with the place encoded once', async (_n, isQuote) => {
    const w = mount(MapMessage, { props: { message: message(JSON.stringify({ name: '天府锦城·云樾售楼部', address: '兴隆湖东路88号&2楼', latitude: 30.4012, longitude: 104.0821 })), isQuote } })
    await w.get(isQuote ? '.map-quote' : '.map-message').trigger('click')
    const url = String(vi.mocked(navigateTo).mock.calls[0]?.[0].url)
    const [route, query] = url.split('?')
    expect(route).toBe('/packages/tools/pages/open-location')
    // The address holds "&", which would cut the query short if it were left unencoded.
    // URLSearchParams decodes once, so a place encoded twice would still show percent signs here
    // and fail.
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({ latitude: '30.4012', longitude: '104.0821', name: '天府锦城·云樾售楼部', address: '兴隆湖东路88号&2楼' })
  })

  test.each([
    [true, '位置', '对方消息'],
    [false, '发送位置', '我的消息'],
  ])('received %s: the card is reported as %s in %s', (received, name, content) => {
    const card = mount(MapMessage, { props: { message: message('{}'), received } }).get('.map-message')
    expect([card.attributes('data-type'), card.attributes('data-name'), card.attributes('data-content')]).toEqual(['button', name, content])
  })

  test('both forms draw the map, and the quote its pin, as pictures', () => {
    const files = (isQuote: boolean) =>
      mount(MapMessage, { props: { message: message('{"address":"华阳大道一段88号"}'), isQuote } })
        .findAll('img')
        .map((img) => img.attributes('src')?.split('/').pop())
    expect(files(false)).toEqual(['group-map.svg'])
    expect(files(true)).toEqual(['group-map-pin.svg', 'group-map.svg'])
  })
})
