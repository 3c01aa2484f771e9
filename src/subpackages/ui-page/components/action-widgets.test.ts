/*
 * Checks the functions that turn widget settings into actions, without mounting anything: buttons
 * get a kind, addresses become map places, and the download address is read from the first button.
 */
import { describe, expect, test } from 'vitest'
import { downloadAddress, placeOf, smartButtons } from './action-widgets'

describe('smart buttons', () => {
  test('link types "1", 2 and "3" give a call, a place and a link, in order', () => {
    const buttons = smartButtons({ smart_button: [{ linkType: '1', phone: '02861234567' }, { linkType: 2 }, { linkType: '3', link: { data_path: '/p' } }] })
    expect(buttons.map((b) => b.kind)).toEqual(['phone', 'place', 'link'])
    expect(buttons[2]?.link).toEqual({ data_path: '/p' })
  })

  test.each([
    [{ latLng: { lat: '30.57', lng: '104.06' }, title: '会场' }, { latitude: 30.57, longitude: 104.06, name: '会场', address: '' }],
    [{ latLng: { lat: 30.57, lng: 104.06 }, title: '会场', address: '天府大道' }, { latitude: 30.57, longitude: 104.06, name: '会场', address: '天府大道' }],
    [{ latLng: { lat: 'abc', lng: '104.06' } }, null],
    [{ latLng: { lat: '', lng: '104.06' } }, null],
    [{}, null],
  ])('place of %j', (address, place) => {
    // An empty latitude must give null as "abc" does, although `Number('')` is 0 and would pass as
    // a coordinate.
    expect(placeOf(address)).toEqual(place)
  })

  test('the download takes the first button only', () => {
    // The second button has an address, yet the result stays empty because there is no search past
    // the first.
    expect(downloadAddress({ smart_button: [{ img_url: 'a' }, { download_img_url: 'http://x/b.png' }] })).toBe('')
    expect(downloadAddress({ smart_button: [{ download_img_url: 'http://x/a.png' }] })).toBe('http://x/a.png')
  })
})
