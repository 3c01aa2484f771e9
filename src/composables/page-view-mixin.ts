/**
 * Members every page and component carries: the page's own query, the system
 * platform, the signed-in user and the privacy status; pages report a page
 * view at every show.
 */
import { defineComponent } from 'vue'
import { getSystemInfoSync, stringifyQuery, withQuery, type PageQuery } from '@/platform'
import { queryValues } from '@/utils/query'
import { getCurrentPageUrl, NO_PAGE_URL } from '@/utils/page-tracking'
import { AnalyticsPlugin } from '@/utils/analytics-plugin'
import type { PrivacyAgreeStatus, UserInfo } from '@/store/records'

/** The address of a page view: the route with the page's query, and that query as text. */
export function pageViewAddress(route: string, pageQuery: Readonly<Record<string, unknown>>): { url: string; query: string } {
  // Values stay as the page received them, still encoded as written.
  const values = queryValues(pageQuery)
  return { url: withQuery(route, values), query: stringifyQuery(values) }
}

/** The members; `pageUrl` reads the top page's route (the page runtime's in the app). */
export function createPageViewMixin(pageUrl: () => string = getCurrentPageUrl) {
  return defineComponent({
    data() {
      return {
        appPlatform: '' as string,
        pageQuery: {} as PageQuery,
      }
    },
    computed: {
      userInfo(): UserInfo {
        return this.$store.state.user.userInfo
      },
      privacyAgreeStatus(): PrivacyAgreeStatus {
        return this.$store.getters['user/privacyAgreeStatus']
      },
    },
    methods: {
      trackAppViewScreen(): void {
        const route = pageUrl()
        if (!route || route === NO_PAGE_URL) return
        const { url, query } = pageViewAddress(route, this.pageQuery)
        AnalyticsPlugin.trackViewScreen(url, { $url_path: route, $url_query: query })
      },
      /** No sharer is taken from options in this app: pages use a sharer id only when this is not empty. */
      getShareUserID(_options?: unknown): string {
        return ''
      },
    },
    onLoad(query: PageQuery) {
      this.appPlatform = getSystemInfoSync().platform
      this.pageQuery = query ?? {}
    },
    onShow() {
      this.trackAppViewScreen()
    },
  })
}

export const PageViewMixin = createPageViewMixin()
