/**
 * The core of every web-view wrapper page: the address it shows (composed once, on load), the
 * messages of its web page dispatched by the member's protocol, its two share forms and whether it
 * is hidden when opened from a timeline share. Call it in the page component's setup.
 */
import { computed, getCurrentInstance, readonly, shallowRef, type ComponentPublicInstance, type ShallowRef } from 'vue'
import { AppConfig } from '@/config'
import { isSuccess } from '@/api/define'
import { useApi } from '@/api/use-api'
import { onPageLoad, withQuery, type PageQuery } from '@/platform'
import type { ShareOptions } from '@/composables/share-mixin'
import { useStore } from '@/store'
import { originOf } from '@/utils/address'
import type { QueryValue } from '@/utils/query'
import { createCustomUrl, takeOverSiteLogin } from '@/utils/webview-url'
import { dispatchWebviewMessages, type LandField, type MemberProtocol, type MessageOutcome, type PlanId, type WrapperServices } from '@/utils/webview-protocol'

/** Composing: the web view stays empty until the address is known; none: there is nothing to show. */
export type AddressState = 'composing' | 'shown' | 'none'

export interface WebviewPageOptions {
  /** The actions the member acts on; without it the page acts on no message. */
  protocol?: MemberProtocol
  /** The web view and the blocks over it are drawn only when the page was not opened from a timeline share. */
  hiddenOnTimeline?: boolean
  /** Where a member keeps the values an "onLandChange" reports. */
  onLand?: (values: Readonly<Partial<Record<LandField, unknown>>>) => void
  /** Where a member keeps the plan an "onPlanChange" reports. */
  onPlan?: (planId: PlanId) => void
  /** Where a member keeps a selection its web page reports (`ids`, `tabId` and `subId`, …). */
  onSelection?: (values: Readonly<Record<string, unknown>>) => void
  /** How a member that only reloads on "getUserInfo" does so (its own rate limit). */
  reloadUser?: () => void
  /** Where a plate map keeps the plate an "onPlateFocus" reports. */
  onPlate?: (plate: { plate_id: string; type: string }) => void
}

/** Where a redirect share sends the shared link first, which then opens this page. */
export type RedirectVia = 'project' | 'apartment'

const REDIRECT_ROUTES: Record<RedirectVia, string> = {
  project: '/subpackages/project/pages/index',
  apartment: '/subpackages/ershou/pages/apartment-detail',
}

export interface ShareLook {
  /** The share title and picture, as text; the default answer's when empty. */
  title?: string
  cover?: string
}

export interface RedirectShare extends ShareLook {
  via: RedirectVia
  /** The ids the shared path carries besides `redirect` (`project_id`, `apartment_no`, …), as query values stand. */
  ids: Readonly<Record<string, QueryValue | undefined>>
  /** The page's own path as it was opened, without the share title and picture set on it. */
  ownAsOpened?: boolean
  /** Keys taken off the shared path's own query once the share values are in; the redirect keeps them. */
  without?: readonly string[]
}

type SharePage = Pick<
  ComponentPublicInstance,
  | 'globalGetShareAppMessage'
  | 'globalGetCommonParams'
  | 'globalShareParams'
  | 'globalSetPromiseShareMode'
  | 'globalChangeOptions'
  | 'globalIsTimeline'
  | 'shareUserInfo'
>

/** The page's share members; the page mixins apply after setup, so they are looked up when used. */
function sharePage(): () => SharePage {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('useWebviewPage() 只能在页面组件的 setup 中调用')
  return () => {
    // A page file may hand its whole body to one member component: the page is then its parent.
    for (let at: typeof instance | null = instance; at; at = at.parent) {
      const proxy = at.proxy
      if (proxy && typeof proxy.globalChangeOptions === 'function') return proxy
    }
    throw new Error('useWebviewPage() 只能在页面组件中使用')
  }
}

const ACTS_ON_NONE: MemberProtocol = { acts: [] }

/** Values of an answer that can stand in a query: texts, numbers and booleans. */
function textValues(values: Readonly<Record<string, unknown>>): Record<string, QueryValue> {
  const out: Record<string, QueryValue> = {}
  for (const [k, v] of Object.entries(values)) if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v
  return out
}

const encodeValues = (values: Readonly<Record<string, QueryValue | undefined>>): PageQuery =>
  Object.fromEntries(Object.entries(values).flatMap(([k, v]) => (v === undefined ? [] : [[k, encodeURIComponent(String(v))]])))

export function useWebviewPage(options: WebviewPageOptions = {}) {
  const page = sharePage()
  const store = useStore()
  const api = useApi()
  const url = shallowRef('')
  const state = shallowRef<AddressState>('composing')

  /** Shows the composed address, or nothing ("" or a failed composition). */
  function show(address: string): void {
    url.value = address
    state.value = address ? 'shown' : 'none'
  }

  const services: WrapperServices = {
    setShareMode: () => page().globalSetPromiseShareMode(),
    mergeShare: (values) => page().globalChangeOptions(values),
    setCity: (cityId) => {
      if (typeof cityId === 'number' || typeof cityId === 'string') store.commit('city/SET_CITY', { city_id: cityId })
    },
    replaceLogin: takeOverSiteLogin,
    followApartment: async (apartmentNo, isFocus) => {
      const answer = await api.ershou.apartmentFocusFn(apartmentNo, isFocus)
      // The cards read the kept follows over their own state: an accepted change goes there too.
      if (!isSuccess(answer)) return answer
      const state = Number(isFocus) === 1 || isFocus === true ? 1 : 0
      store.commit('user/SET_APARTMENT_ATTENTION_MAP', { [String(apartmentNo)]: state })
      store.commit('apartment/SET_REFRESH_FOLLOW_APARTMENT')
      return answer
    },
    keepLand: (values) => options.onLand?.(values),
    keepPlan: (planId) => options.onPlan?.(planId),
    keepSelection: (values) => options.onSelection?.(values),
    refreshCommute: () => store.commit('apartment/SET_COMMUTE_REFRESH'),
    reloadUser: options.reloadUser,
    keepPlate: (plate) => options.onPlate?.(plate),
  }

  /**
   * One message event of the web view; what became of each element, for those who show it. The
   * address is the one the page composed for that web view (the page's own by default).
   */
  async function onMessage(list: readonly unknown[], composedAddress: string = url.value): Promise<MessageOutcome[]> {
    const outcomes = await dispatchWebviewMessages(list, options.protocol ?? ACTS_ON_NONE, services, { composedAddress })
    for (const outcome of outcomes) {
      // The action only: the message and the address may carry a token.
      if (outcome.result === 'failed') console.warn('[Webview]', 'message.failed', { action: outcome.action, reason: outcome.error instanceof Error ? outcome.error.message : String(outcome.error) })
    }
    return outcomes
  }

  /**
   * Proxied form, first step: asks the proxy for the address and lays its answer over the page's
   * query (its `target` comes percent-encoded, as a query value does); null when it gives no target.
   */
  async function proxiedQuery(action: string, params: Readonly<Record<string, unknown>>, query: PageQuery): Promise<PageQuery | null> {
    const answer = await api.global.webviewUrlProxy({ action, params })
    if (!isSuccess(answer) || !answer.data.target) return null
    const { target, ...values } = answer.data
    return { ...query, ...encodeValues(textValues(values)), target }
  }

  const visible = computed(() => !options.hiddenOnTimeline || !page().globalIsTimeline)

  /** Default form: the given title and picture over the page's default share answer. */
  function defaultShare(look: ShareLook = {}): ShareOptions {
    const base = page().globalGetShareAppMessage()
    return { title: look.title || base.title, path: base.path, imageUrl: look.cover || base.imageUrl }
  }

  /** Redirect form: the shared link opens the project (or community) page, which opens this page next. */
  function redirectShare(share: RedirectShare): ShareOptions {
    const base = page().globalGetShareAppMessage()
    const current = page().globalGetCommonParams(false)
    const title = share.title || base.title
    const imageUrl = share.cover || base.imageUrl
    const look = share.ownAsOpened ? {} : encodeValues({ title: share.title || undefined, cover: share.cover || undefined })
    const own = withQuery(`/${current.route}`, { ...current.query, ...look })
    const outer: PageQuery = { redirect: encodeURIComponent(own), ...encodeValues(share.ids), ...page().globalShareParams() }
    for (const key of share.without ?? []) delete outer[key]
    return { title, path: withQuery(REDIRECT_ROUTES[share.via], outer), imageUrl }
  }

  return {
    url: readonly(url),
    state: readonly(state),
    visible,
    /** Messages count only from pages of the app's own mobile site. */
    trustedOrigin: originOf(AppConfig.H5),
    show,
    onMessage,
    proxiedQuery,
    /** The id of the user who shared the page; undefined when nobody did. Known once the page has loaded. */
    sharerId: () => page().shareUserInfo.id,
    defaultShare,
    redirectShare,
  }
}

export type WebviewPage = ReturnType<typeof useWebviewPage>

/**
 * A page that is a page of the mobile site, opened with the page's whole query; it acts on no
 * message of its page. Call in the page's own setup: the load hook fires there only.
 */
export function useSitePage(sitePath: string): Readonly<ShallowRef<string>> {
  const { url, show } = useWebviewPage()
  onPageLoad((query) => {
    void createCustomUrl(sitePath, query).then(show)
  })
  return url
}
