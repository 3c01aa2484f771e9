/*
 * Runs the aerial page's address, credit and share rules as plain function calls, with no page
 * mounted. The link's query and the server's record go in as plain objects of strings, and the
 * results are checked by parsing the address or path that comes out. The last table covers the
 * related bare page, which shows a target without wrapper parameters.
 */
import { describe, expect, test } from 'vitest'
import { AppConfig } from '@/config'
import { bareTargetAddress } from '@/utils/webview-address'
import { aerialSharePath, aerialSubject, creditedConsultant } from './aerial-page'

const FOREIGN = 'http://127.0.0.1:8789/aerial/101'

describe('the aerial page’s rules', () => {
  test('the server’s record over the query; the project and consultant only from it', () => {
    // The record is spread after the query, so '101' replaces '999' in the options. The title
    // stays percent-encoded because nothing on this path decodes it.
    const withRecord = aerialSubject({ project_id: '999', title: 'x' }, { target: encodeURIComponent(FOREIGN), project_id: '101', sales_man_id: '200101', title: '%E8%88%AA%E6%8B%8D' })
    expect(withRecord).toMatchObject({ projectId: 101, salesManId: 200101, options: { project_id: '101', title: '%E8%88%AA%E6%8B%8D' } })
    expect(withRecord.address).toMatch(/^http:\/\/127\.0\.0\.1:8789\/aerial\/101\?/)
    expect(withRecord.address).toContain('platform=4')
    // A foreign site gets the city and platform, never the token.
    expect(withRecord.address).not.toContain('_ACCESS_TOKEN_')
    // The query's project_id still lands in options, but projectId reads the record alone and so
    // becomes 0.
    const without = aerialSubject({ project_id: '101' }, null)
    expect(without).toMatchObject({ projectId: 0, salesManId: 0, address: '' })
  })

  test('a query target is used without a record; one that is not a web address is not', () => {
    expect(aerialSubject({ target: encodeURIComponent(`${AppConfig.H5}v2/aerial`) }, null).address).toContain('platform=4')
    expect(aerialSubject({ target: encodeURIComponent('javascript:alert(1)') }, null).address).toBe('')
  })

  // A consultant's branch returns at once, so a missing user id gives 0 and never falls through to
  // sharer 300. For a buyer, '' and undefined both convert to 0, which lets salesManId take over.
  test.each([
    ['a consultant of the project: the user', { isConsultant: true, userId: 200101, sharerId: 300, salesManId: 5 }, 200101],
    ['a consultant not signed in: 0', { isConsultant: true, userId: undefined, sharerId: 300, salesManId: 5 }, 0],
    ['a buyer: the sharer', { isConsultant: false, userId: 100001, sharerId: '300', salesManId: 5 }, 300],
    ['no sharer: the record’s consultant', { isConsultant: false, userId: 100001, sharerId: undefined, salesManId: 5 }, 5],
    ['nobody', { isConsultant: false, userId: 100001, sharerId: '', salesManId: 0 }, 0],
  ])('credited consultant: %s', (_label, input, id) => {
    expect(creditedConsultant(input)).toBe(id)
  })

  test('the share goes through the project page, its redirect carrying only the project', () => {
    const path = aerialSharePath('101', { share_user_id: '7' })
    const query = new URLSearchParams(path.split('?')[1])
    expect(path.startsWith('/subpackages/project/pages/index?')).toBe(true)
    // URLSearchParams decodes once, so the inner "?" and "=" survive only if the nested address
    // was encoded as a single value.
    expect(query.get('redirect')).toBe('/packages/webview/pages/aerial?project_id=101')
    expect(query.get('project_id')).toBe('101')
    expect(query.get('share_user_id')).toBe('7')
  })

  test.each([
    ['javascript:', 'javascript%3Aalert(1)', ''],
    ['data:', encodeURIComponent('data:text/html,<script>alert(1)</script>'), ''],
    ['a site path', encodeURIComponent('v2/pages/x'), ''],
    ['https, as it is', encodeURIComponent('https://example.com/a?b=1'), 'https://example.com/a?b=1'],
  ])('the bare page with %s', (_label, target, shown) => {
    expect(bareTargetAddress(target)).toBe(shown)
  })
})
