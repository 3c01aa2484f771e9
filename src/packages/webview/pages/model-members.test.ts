import { describe, expect, test, vi } from 'vitest'
import { AppConfig } from '@/config'
import { WEBVIEW_MEMBERS, type WebviewMemberName } from './members'
import { memberAddress, type ProjectMember } from './project-members'
import { surveyAddress } from './survey-address'

const device = vi.hoisted(() => ({ desktop: false }))
vi.mock('@/utils/screen', async (original) => ({ ...(await original<typeof import('@/utils/screen')>()), isDesktop: () => device.desktop }))

const onSite = (address: string) => address.slice(AppConfig.H5.length)
const keysOf = (address: string) => [...new URL(address).searchParams.keys()].filter((k) => !k.startsWith('_'))

describe('the 3D, guide and community model members', () => {
  test.each<[WebviewMemberName, Record<string, string>, string, string[]]>([
    ['model/house', { project_id: '101', land_id: '1', preview: '1' }, 'project/house?id=101&land_id=1&previewQrcode=1', ['id', 'land_id', 'previewQrcode', 'isWx']],
    ['model/sun', { project_id: '101', target: 'x' }, 'project/sunshine?id=101', ['id', 'isWx']],
    ['model/score-detail', { id: '5' }, 'score?id=5', ['id']],
    ['model/strategy', { id: '5' }, 'static-page/strategy', []],
    ['community/building', { apartment_no: 'CD510100A01', apartment_name: 'x' }, 'v2/pages/model/building?apartment_no=CD510100A01&building_id=', ['apartment_no', 'building_id', 'isWx']],
    ['community/house-type', { apartment_no: 'CD510100A01', preview: '1' }, 'v2/pages/model/house-type?apartment_no=CD510100A01&previewQrcode=1', ['apartment_no', 'previewQrcode', 'isWx']],
  ])('%s: keys in order, empty ones sent empty, isWx last', async (name, query, start, keys) => {
    const address = await memberAddress(WEBVIEW_MEMBERS[name], query)
    expect(onSite(address).startsWith(start)).toBe(true)
    expect(keysOf(address)).toEqual(keys)
  })

  test('a desktop 3D page has no isWx', async () => {
    device.desktop = true
    try {
      expect(keysOf(await memberAddress(WEBVIEW_MEMBERS['community/noise'], { apartment_no: 'A' }))).toEqual(['apartment_no'])
    } finally {
      device.desktop = false
    }
  })

  test.each<[WebviewMemberName, boolean]>([
    ['model/house', true],
    ['model/view', true],
    ['model/noise', false],
    ['model/house-type', false],
  ])('%s: onLandChange keeps land and batch, merged into the share: %s', (name, merges) => {
    const member: ProjectMember = WEBVIEW_MEMBERS[name]
    expect(member.protocol?.land).toEqual({ keeps: ['land_id', 'batch_id'], merges })
  })

  test('only the community house-type page draws its strip first; the sun page waits for the model', () => {
    const first = Object.entries(WEBVIEW_MEMBERS).filter(([, m]) => 'strip' in m && m.strip && 'first' in m.strip && m.strip.first).map(([n]) => n)
    expect(first).toEqual(['community/house-type'])
    expect(WEBVIEW_MEMBERS['model/sun'].strip).toMatchObject({ needsModelAbove1: true })
  })
})

describe('the questionnaire address', () => {
  test.each([
    ['a plain code', 'cd-buyer-2026', `${AppConfig.H5}survey/s/cd-buyer-2026?open_id=o1&uid=400001`],
    ['"../" stays in its segment', '../admin', `${AppConfig.H5}survey/s/..%2Fadmin?open_id=o1&uid=400001`],
    ['"&uid=" cannot name another user', 'x?a=1&uid=9', `${AppConfig.H5}survey/s/x%3Fa%3D1%26uid%3D9?open_id=o1&uid=400001`],
  ])('%s', (_label, code, address) => {
    expect(surveyAddress(code, { id: 400001, open_id: 'o1' })).toBe(address)
  })

  test('nothing without a code or a user id; no session keys', () => {
    expect(surveyAddress('', { id: 1 })).toBe('')
    expect(surveyAddress('c', {})).toBe('')
    expect(surveyAddress('c', { id: 1 })).toBe(`${AppConfig.H5}survey/s/c?open_id=&uid=1`)
  })
})
