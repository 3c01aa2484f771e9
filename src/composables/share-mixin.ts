/**
 * The share members every page carries: the sharer of the page, the page's
 * share settings and card, and the query the card carries, kept in step with
 * what the user has chosen on the page.
 */
import { defineComponent } from 'vue'
import { getEnterOptionsSync, withQuery } from '@/platform'
import { getCurrentPageUrl, NO_PAGE_URL } from '@/utils/page-tracking'
import { isRecord } from '@/utils/type-checks'
import { encodeQueryValues, type QueryRecord } from '@/utils/query'
import { decodeOrKeep } from '@/utils/text'
import { catalogueInject, injectedCatalogue } from './injected-catalogue'

/** The platform's entry scene of a card shared to the messaging app's timeline. */
export const TIMELINE_SCENE = 1154
/** Query key of the sharing user, as the App reads it from an entry. */
export const SHARER_KEY = 'uid'
export const DEFAULT_SHARE_TITLE = '筑望通'

/** `id` is the sharing user's id; a missing record or id means no user shared the page. */
export interface SharerInfo {
  id?: number | string
}

export interface ShareInfo {
  /** 1 (or "1") when the page may be shared to a chat. */
  status?: number | string
  /** Truthy when the page may be shared to the messaging app's timeline. */
  wechat_zone_status?: unknown
  title?: string
  image?: string
  [field: string]: unknown
}

export interface ShareOptions {
  title: string
  path: string
  imageUrl: string
}

export interface ShareCommonParams {
  /** Route of the page, without the leading "/". */
  route: string
  /** The page's share query: its entry query with the keys the page changed since. */
  query: QueryRecord
  /** Keys that identify the sharer and the share. */
  shareParams: QueryRecord
}

export type ShareSettingFetcher = (record: Record<string, unknown>) => Promise<unknown>

export function sharePath(params: ShareCommonParams): string {
  return withQuery('/' + params.route, { ...params.query, ...params.shareParams })
}

/** The page's share settings and the card built from them. */
export class ShareManager {
  shareInfo: ShareInfo = {}
  private params: ShareCommonParams | null = null
  private fetcher: ShareSettingFetcher | null = null

  constructor(private readonly route: () => string) {}

  /** Settles once `shareInfo` is loaded; a failed load leaves it empty (the page may not be shared). */
  async getShareConfig(fetcher: ShareSettingFetcher): Promise<ShareInfo> {
    this.fetcher = fetcher
    let answer: unknown
    try {
      answer = await fetcher({ page: this.route() })
    } catch (err) {
      console.warn('share settings failed', err)
    }
    const data: unknown = isRecord(answer) && answer.code === 0 ? answer.data : undefined
    this.shareInfo = isRecord(data) ? { ...data } : {}
    return this.shareInfo
  }

  loadShareAppMessageConfig(params: ShareCommonParams): void {
    this.params = { route: params.route, query: { ...params.query }, shareParams: { ...params.shareParams } }
  }

  /** The fetcher of the last load, to load the settings again (after a city change). */
  get lastFetcher(): ShareSettingFetcher | null {
    return this.fetcher
  }

  /** Whether a card has been prepared; the page then keeps it in step with its changes. */
  get prepared(): boolean {
    return this.params !== null
  }

  card(fallback: ShareCommonParams): ShareOptions {
    const params = this.params ?? fallback
    return {
      title: typeof this.shareInfo.title === 'string' && this.shareInfo.title ? this.shareInfo.title : DEFAULT_SHARE_TITLE,
      path: sharePath(params),
      imageUrl: typeof this.shareInfo.image === 'string' ? this.shareInfo.image : '',
    }
  }
}

/** Where the mixin learns which page it shares and how the app was entered. */
export interface SharePageSource {
  /** The top page's route without the leading "/"; '' while no page is open. */
  route(): string
  /** The scene the app was last entered with. */
  enterScene(): unknown
}

const runtimePage: SharePageSource = {
  route() {
    const route = getCurrentPageUrl()
    return route === NO_PAGE_URL ? '' : route
  },
  enterScene: () => getEnterOptionsSync()?.scene,
}

/** The share members; the app's pages read the running page runtime. */
export function createShareMixin(page: SharePageSource = runtimePage) {
  return defineComponent({
    inject: catalogueInject,
    data() {
      return {
        shareUserInfo: {} as SharerInfo,
        shareManager: null as ShareManager | null,
        globalIsTimeline: false,
        /** The query the card carries: the entry query, then the page's changes. */
        shareQuery: {} as QueryRecord,
        sharePromiseMode: false,
        /** Route of this page instance, fixed at load. */
        shareRoute: '',
      }
    },
    created() {
      this.shareManager = new ShareManager(() => this.shareRoute || page.route())
    },
    methods: {
      globalShareParams(): QueryRecord {
        const userId = this.$store.getters['user/userId']
        return userId === undefined ? {} : { [SHARER_KEY]: String(userId) }
      },
      /** The common share parameters; false leaves out the sharer's keys. */
      globalGetCommonParams(flag?: boolean): ShareCommonParams {
        return { route: this.shareRoute || page.route(), query: { ...this.shareQuery }, shareParams: flag === false ? {} : this.globalShareParams() }
      },
      globalGetShareAppMessage(): ShareOptions {
        const manager = this.shareManager ?? new ShareManager(() => this.shareRoute || page.route())
        return manager.card(this.globalGetCommonParams())
      },
      globalChangeOptions(options: Readonly<Record<string, unknown>>): Promise<void> {
        // The entry query is kept as written; the page's own values are encoded once on the way in.
        this.shareQuery = { ...this.shareQuery, ...encodeQueryValues(options) }
        if (this.shareManager?.prepared) this.shareManager.loadShareAppMessageConfig(this.globalGetCommonParams())
        return Promise.resolve()
      },
      globalSetPromiseShareMode(): void {
        this.sharePromiseMode = true
      },
      async globalGetShareSetting(): Promise<void> {
        const manager = this.shareManager
        if (!manager) return
        const fetcher: ShareSettingFetcher = manager.lastFetcher ?? ((record) => injectedCatalogue(this.appApis).global.getShareSetting(record))
        await manager.getShareConfig(fetcher)
        if (manager.prepared) manager.loadShareAppMessageConfig(this.globalGetCommonParams())
      },
    },
    onLoad(query: QueryRecord) {
      this.shareRoute = page.route()
      const entry = { ...(query ?? {}) }
      const sharer = entry[SHARER_KEY]
      this.shareUserInfo = sharer ? { id: decodeOrKeep(sharer) } : {}
      // The sharer of this entry is not the sharer of the next share.
      delete entry[SHARER_KEY]
      this.shareQuery = entry
      this.globalIsTimeline = Number(page.enterScene()) === TIMELINE_SCENE
    },
    onShareAppMessage() {
      // In the asynchronous mode the card waits for changes still running in this task.
      if (this.sharePromiseMode) return Promise.resolve().then(() => this.globalGetShareAppMessage())
      return this.globalGetShareAppMessage()
    },
  })
}

export const ShareMixin = createShareMixin()
