import { beforeEach, describe, expect, test, vi } from 'vitest'
import { AppConfig } from '@/config'
import { store } from '@/store'
import { TokenStore } from './http/session/token-store'
import { bareTargetAddress, decodeTarget, fixedSiteAddress, setWrapperParams, targetAddress } from './webview-address'

const device = vi.hoisted(() => ({ desktop: false }))
vi.mock('./screen', async (original) => ({ ...(await original<typeof import('./screen')>()), isDesktop: () => device.desktop }))

const params = (address: string) => new URL(address).searchParams

beforeEach(() => {
  device.desktop = false
  store.commit('city/SET_CITY', {})
  TokenStore.set('tok-9', { preserveGeneration: true })
})

describe('the target of a wrapper page', () => {
  test.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['an encoded site address', encodeURIComponent(`${AppConfig.H5}v2/a?x=1`), `${AppConfig.H5}v2/a?x=1`],
    ['an encoded foreign address', encodeURIComponent('https://other.example/p'), 'https://other.example/p'],
    ['a relative site path', 'v2%2Fpages%2Fx', 'v2/pages/x'],
    ['a relative path whose query names a host', encodeURIComponent('v2/x?back=a:b'), 'v2/x?back=a:b'],
    ['not valid percent-encoding', '%E6%88', null],
    ['a script address', encodeURIComponent('javascript:alert(1)'), null],
    ['a script address in capitals, padded', encodeURIComponent('  JavaScript:alert(1)'), null],
    ['a data address', encodeURIComponent('data:text/html,<b>x</b>'), null],
  ])('%s', (_name, raw, expected) => {
    expect(decodeTarget(raw)).toBe(expected)
  })

  test('the target form adds city, platform and, on the own site only, the token', () => {
    expect(params(targetAddress(encodeURIComponent(`${AppConfig.H5}v2/a`))).get('_ACCESS_TOKEN_')).toBe('tok-9')
    const foreign = params(targetAddress(encodeURIComponent('https://other.example/p')))
    expect([foreign.get('_CITY_ID_'), foreign.get('_PLATFORM_'), foreign.get('_ACCESS_TOKEN_')]).toEqual(['510100', '40', null])
    expect(targetAddress(encodeURIComponent('javascript:alert(1)'))).toBe('')
  })

  test('the bare form shows a full address as it is, and nothing else', () => {
    expect(bareTargetAddress(encodeURIComponent('https://vr.example/v?a=1'))).toBe('https://vr.example/v?a=1')
    expect(bareTargetAddress('v2%2Fpages%2Fx')).toBe('')
  })
})

describe('query values keep their wire form into the address', () => {
  test.each([
    ['encoded Chinese', { address: '%E6%88%90%E9%83%BD' }, 'address=%E6%88%90%E9%83%BD'],
    ['an encoded "&"', { name: 'a%26b' }, 'name=a%26b'],
    ['an empty value', { categoryId: '' }, 'categoryId='],
  ])('%s', (_name, query, expected) => {
    const built = fixedSiteAddress('v2/pages/image/preview', query)
    expect(built.startsWith(`${AppConfig.H5}v2/pages/image/preview?${expected}&_CITY_ID_=510100`)).toBe(true)
  })

  test('a `t` of the query is replaced by the current time, once', () => {
    const built = fixedSiteAddress('v2/pages/image/preview', { url: 'a', t: '1' }, { t: true })
    expect(params(built).getAll('t')).toHaveLength(1)
    expect(Number(params(built).get('t'))).toBeGreaterThan(1)
  })
})

describe('parameters a member adds', () => {
  test.each([
    ['a phone', false, '1'],
    ['a desktop', true, null],
  ])('on %s isWx is %s', (_name, desktop, isWx) => {
    device.desktop = desktop
    expect(params(setWrapperParams(`${AppConfig.H5}x`, { isWx: true })).get('isWx')).toBe(isWx)
  })

  test('platform and previewQrcode replace values of the same name', () => {
    const built = setWrapperParams(`${AppConfig.H5}x?platform=1&previewQrcode=old`, { platform: true, previewQrcode: 'p%20q' })
    expect(built).toBe(`${AppConfig.H5}x?platform=4&previewQrcode=p%20q`)
  })
})
