/**
 * The web-view pages of the project package that show one page of the mobile site each: where
 * the address comes from, which query keys it carries and in what order, the messages acted on,
 * what floats over it. One page component reads a member; each page file names its own.
 */
import type { PageQuery } from '@/platform'
import type { MemberProtocol } from '@/utils/webview-protocol'
import type { WebviewParams } from '@/utils/site-address'
import { createCustomUrl, reloadUserSettled } from '@/utils/webview-url'
import { fixedSiteAddress, type WrapperParams } from '@/utils/webview-address'

export interface ProjectMember {
  /** Fixed: the site path with the keys set one by one; custom: the site path with the whole query. */
  form: 'fixed' | 'custom'
  sitePath: string
  /** Sent in this order: [the key on the site, the query key it comes from]. */
  keys?: readonly (readonly [string, string])[]
  /** Keys sent empty when the query has none. */
  emptyWhenAbsent?: readonly string[]
  /** Every key is sent, one the query lacks with an empty value (the site reads a missing key apart from an empty one). */
  sendsEveryKey?: boolean
  /** Values sent for query keys that are absent or empty. */
  defaults?: Readonly<Record<string, string>>
  /** Fixed values the site page expects, after the query's keys and before `isWx`. */
  constants?: Readonly<Record<string, string>>
  /** `isWx` or `t`, which come after the keys. */
  params?: Pick<WrapperParams, 'isWx' | 't'>
  /** Fixed: composed only once the user record has been reloaded, so the token is current. */
  waitsForUser?: boolean
  protocol?: MemberProtocol
  /** The share stub when the query carries a non-empty `enableShare`. */
  shareStub?: boolean
  hiddenOnTimeline?: boolean
  /** The navigation-bar title: "筑望通-" and this query key's decoded value, when it is not empty. */
  titleKey?: string
  /** The consultant strip over the web view (hidden with it on a timeline). */
  strip?: MemberStrip
  /** `ShareAndFeedback` over the web view, with this `refer`. */
  feedbackRefer?: string
  /** Credits the project's consultant (the user when one, else the sharer), kept for the page. */
  creditsConsultant?: boolean
  /** An advertisement slot loaded with the page and kept for it; no block shows it. */
  advertSlot?: string
  /** The bar's colours from the query's `ftColor` and `bgColor`. */
  barColours?: boolean
}

export interface MemberStrip {
  /** Project pages ask for the project's consultant; community pages for the community's agent. */
  kind: 'salesman' | 'agent'
  chatScene: string
  /** Drawn before the web view (the others after it). */
  first?: boolean
  /** Only once the project's 3D model is newer than the first version. */
  needsModelAbove1?: boolean
}

const same = (...keys: string[]) => keys.map((k) => [k, k] as const)

export const PROJECT_MEMBERS = {
  'appo-home': { form: 'fixed', sitePath: 'appo/home', keys: [['pid', 'project_id']], sendsEveryKey: true, shareStub: true },
  'batch-article': { form: 'fixed', sitePath: 'batch-article', keys: same('article_id'), sendsEveryKey: true, shareStub: true },
  'batch-rule': { form: 'fixed', sitePath: 'batch-rule', keys: same('batch_id', 'type'), sendsEveryKey: true, shareStub: true },
  'buy-house-restrictions': { form: 'fixed', sitePath: 'restrictions-detail', shareStub: true },
  'buy-house-start': { form: 'fixed', sitePath: 'buy-house-start', shareStub: true },
  'comment-rule': { form: 'fixed', sitePath: 'static-page/commentRule', shareStub: true },
  disclaimers: { form: 'fixed', sitePath: 'static-page/disclaimers', shareStub: true },
  'home-salesman-rule': { form: 'fixed', sitePath: 'static-page/homeSalesmanRule', shareStub: true },
  'house-inquiry': { form: 'fixed', sitePath: 'query-tool', keys: same('id'), sendsEveryKey: true, shareStub: true },
  'house-ladder': { form: 'custom', sitePath: 'v2/pages/house/ladder/index' },
  'house-rank-list': { form: 'fixed', sitePath: 'v2/pages/house-rank-list/index', keys: same('sub_type'), emptyWhenAbsent: ['sub_type'], protocol: { acts: ['onTabChange'] } },
  'house-rank': {
    form: 'fixed',
    sitePath: 'project/house-rank',
    keys: [['id', 'project_id'], ...same('land_id'), ['previewQrcode', 'preview'], ...same('on_sale')],
    sendsEveryKey: true,
    params: { isWx: true },
    protocol: { acts: ['onLandChange'], land: { keeps: ['land_id', 'batch_id'], merges: true } },
  },
  'house-removal-detail': { form: 'fixed', sitePath: 'v2/pages/map/house-removal-detail', keys: same('id', 'from_page'), emptyWhenAbsent: ['id', 'from_page'] },
  'house-removal-list': { form: 'fixed', sitePath: 'v2/pages/map/house-removal-list', keys: same('area_id', 'states', 'from_page'), emptyWhenAbsent: ['area_id', 'states', 'from_page'], protocol: { acts: ['onChange'] } },
  'house-removal': { form: 'fixed', sitePath: 'v2/pages/map/house-removal', keys: same('area_id', 'states', 'id', 'from_page'), emptyWhenAbsent: ['area_id', 'states', 'id', 'from_page'], protocol: { acts: ['onChange'] } },
  'house-selection': {
    form: 'fixed',
    sitePath: 'project/house-selection',
    keys: [['id', 'project_id'], ...same('batch_id', 'house_type_id', 'land_id', 'type', 'preview')],
    sendsEveryKey: true,
    // Tells the selection page it runs inside the app rather than the mobile site.
    constants: { isFromMini: '1' },
    params: { isWx: true },
    protocol: { acts: ['onLandChange'], land: { keeps: ['land_id', 'house_type_id'], merges: false } },
    hiddenOnTimeline: true,
  },
  building: {
    form: 'fixed',
    sitePath: 'project/building',
    keys: [['project_id', 'project_id'], ...same('land_id', 'building_id')],
    sendsEveryKey: true,
    params: { isWx: true },
    protocol: { acts: ['onLandChange'], land: { keeps: ['land_id'], merges: false } },
    hiddenOnTimeline: true,
    titleKey: 'project_name',
    strip: { kind: 'salesman', chatScene: 'building_evaluation_3d' },
  },
} as const satisfies Record<string, ProjectMember>

export type ProjectMemberName = keyof typeof PROJECT_MEMBERS

/** The address of a member's web page for a query; custom pages wait for the user record first. */
export async function memberAddress(member: ProjectMember, query: PageQuery): Promise<string> {
  if (member.form === 'custom') return createCustomUrl(member.sitePath, query)
  if (member.waitsForUser) await reloadUserSettled(member.sitePath)
  const keys: Record<string, string | undefined> = {}
  for (const [siteKey, queryKey] of member.keys ?? []) {
    const fallback = member.defaults?.[queryKey]
    const absent = member.sendsEveryKey || member.emptyWhenAbsent?.includes(queryKey) ? '' : undefined
    keys[siteKey] = fallback !== undefined ? query[queryKey] || fallback : (query[queryKey] ?? absent)
  }
  Object.assign(keys, member.constants)
  return fixedSiteAddress(member.sitePath, keys as WebviewParams, member.params ?? {})
}
