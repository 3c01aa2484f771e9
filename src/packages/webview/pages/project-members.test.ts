import { describe, expect, test, vi } from 'vitest'
import { AppConfig } from '@/config'
import { memberAddress, PROJECT_MEMBERS, type ProjectMemberName } from './project-members'

const device = vi.hoisted(() => ({ desktop: false }))
vi.mock('@/utils/screen', async (original) => ({ ...(await original<typeof import('@/utils/screen')>()), isDesktop: () => device.desktop }))

const onSite = (address: string) => address.slice(AppConfig.H5.length)
const keysOf = (address: string) => [...new URL(address).searchParams.keys()]

describe('the project web-view members', () => {
  test.each<[ProjectMemberName, Record<string, string>, string, string[]]>([
    ['appo-home', { project_id: '101' }, 'appo/home?pid=101', ['pid']],
    ['batch-rule', { type: '2', batch_id: '1011' }, 'batch-rule?batch_id=1011&type=2', ['batch_id', 'type']],
    ['disclaimers', { x: '1' }, 'static-page/disclaimers', []],
    ['house-rank-list', {}, 'v2/pages/house-rank-list/index?sub_type=', ['sub_type']],
    ['house-rank', { project_id: '101', preview: '1' }, 'project/house-rank?id=101&land_id=&previewQrcode=1&on_sale=', ['id', 'land_id', 'previewQrcode', 'on_sale', 'isWx']],
    ['house-removal', { states: '1' }, 'v2/pages/map/house-removal?area_id=&states=1&id=&from_page=', ['area_id', 'states', 'id', 'from_page']],
    ['house-selection', { project_id: '101', land_id: '800101' }, 'project/house-selection?id=101&batch_id=&house_type_id=&land_id=800101&type=&preview=&isFromMini=1', ['id', 'batch_id', 'house_type_id', 'land_id', 'type', 'preview', 'isFromMini', 'isWx']],
    // A key the link lacks is still sent, with nothing in it.
    ['house-rank', { project_id: '101', land_id: '800101', on_sale: '1' }, 'project/house-rank?id=101&land_id=800101&previewQrcode=&on_sale=1', ['id', 'land_id', 'previewQrcode', 'on_sale', 'isWx']],
    ['appo-home', {}, 'appo/home?pid=', ['pid']],
    ['batch-article', {}, 'batch-article?article_id=', ['article_id']],
    ['batch-rule', { batch_id: '1011' }, 'batch-rule?batch_id=1011&type=', ['batch_id', 'type']],
    ['house-inquiry', {}, 'query-tool?id=', ['id']],
    ['building', {}, 'project/building?project_id=&land_id=&building_id=', ['project_id', 'land_id', 'building_id', 'isWx']],
  ])('%s: keys in order, absent ones sent empty, isWx last, then the session', async (name, query, start, keys) => {
    const address = await memberAddress(PROJECT_MEMBERS[name], query)
    expect(onSite(address).startsWith(start)).toBe(true)
    expect(keysOf(address).filter((k) => !k.startsWith('_'))).toEqual(keys)
    expect(keysOf(address).slice(-3)).toEqual(['_CITY_ID_', '_PLATFORM_', '_ACCESS_TOKEN_'])
  })

  test('a desktop gets no isWx', async () => {
    device.desktop = true
    try {
      expect(keysOf(await memberAddress(PROJECT_MEMBERS['house-rank'], { project_id: '101' }))).not.toContain('isWx')
    } finally {
      device.desktop = false
    }
  })

  test.each<[ProjectMemberName, string[]]>([
    ['house-rank-list', ['onTabChange']],
    ['house-removal-list', ['onChange']],
    ['house-rank', ['onLandChange']],
    ['house-selection', ['onLandChange']],
    ['batch-article', []],
  ])('%s acts on %j', (name, acts) => {
    const member = PROJECT_MEMBERS[name]
    expect('protocol' in member ? member.protocol.acts : []).toEqual(acts)
  })
})
