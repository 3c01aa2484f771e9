/**
 * Types of the page runtime: the page table it reads, the navigation calls
 * with their phone-style callback records, launch options and page hooks.
 */
import type { ComponentPublicInstance } from 'vue'
import type { NetworkTimeouts } from '../network'

export type NavigationBarTextStyle = 'black' | 'white'
/** "custom": the page draws its own bar, the runtime shows none. */
export type NavigationStyle = 'default' | 'custom'

export interface PageStyle {
  navigationBarTitleText?: string
  /** A display name carried in the table; no logic reads it. */
  pageName?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: NavigationBarTextStyle
  navigationStyle?: NavigationStyle
  backgroundColor?: string
  /** Distance in px from the bottom at which the reach-bottom hook fires; 50 when absent. */
  onReachBottomDistance?: number
}

export interface PageEntry {
  /** Relative to the app root (main pages) or to the package root; no leading "/". */
  path: string
  style: PageStyle
}

export interface SubPackage {
  root: string
  pages: PageEntry[]
}

export interface TabBarItem {
  pagePath: string
}

export interface PageTable {
  pages: PageEntry[]
  subPackages: SubPackage[]
  networkTimeout: NetworkTimeouts
  globalStyle: PageStyle
  /** The pages drawn as tabs; the app draws its own tab bar, so this only marks them. */
  tabBar: { custom: boolean; list: TabBarItem[] }
  /**
   * Built tables only: the package pages' styles, which the start's copy of the table leaves empty
   * (route to style); the runtime loads them before it opens the first package page.
   */
  lateStyles?: () => Promise<Readonly<Record<string, PageStyle>>>
}

/** Query values exactly as they stand in the address: pages percent-decode them themselves. */
export type PageQuery = Record<string, string>

export interface NavigationResult {
  errMsg: string
}

export interface NavigationCallbacks {
  success?: (result: NavigationResult) => void
  fail?: (error: NavigationResult) => void
  complete?: (result: NavigationResult) => void
}

export interface NavigateToOptions extends NavigationCallbacks {
  url: string
  /** Phone options the web build accepts and ignores; kept so wrappers can pass them through. */
  animationType?: string
  animationDuration?: number
}

export interface NavigateBackOptions extends NavigationCallbacks {
  delta?: number
}

export type NavigateFn = (options: NavigateToOptions) => Promise<NavigationResult>
export type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

/** What the App's launch and show handlers receive. */
export interface LaunchOptions {
  /** The entry page's route, without the leading "/". */
  path: string
  query: PageQuery
  /** The platform's entry scene; a web build is entered as a plain launch (1001), see `entryScene`. */
  scene: number
}

export interface PageNotFoundEvent {
  /** The route that could not be opened, without the leading "/". */
  path: string
  query: PageQuery
  /** True when the missing page was the app's entry page. */
  isEntryPage: boolean
}

export interface PageScrollEvent {
  scrollTop: number
}

export type ShareFrom = 'button' | 'menu'

export interface ShareAppMessageEvent {
  from: ShareFrom
  target?: unknown
}

export interface ShareAppMessageContent {
  title?: string
  path?: string
  imageUrl?: string
  /** Resolves to the content to share instead, when the page has to load it first. */
  promise?: Promise<ShareAppMessageContent>
}

export type PageHookName =
  | 'onLoad'
  | 'onShow'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onShareAppMessage'

/**
 * Page hooks as options of a page component or a page mixin. They run with
 * the page instance as `this`; no `this` is declared here, so that inside
 * `defineComponent` it is typed as that component's instance.
 */
export interface PageHookOptions {
  onLoad?(query: PageQuery): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(event: PageScrollEvent): void
  onShareAppMessage?(event: ShareAppMessageEvent): ShareAppMessageContent | Promise<ShareAppMessageContent> | void
}

/** One entry of `getCurrentPages()` (a type alias, so it also reads as a plain record). */
export type CurrentPage = {
  /** The route without the leading "/". */
  route: string
  options: PageQuery
  /** The page component's instance, once it exists. */
  $vm: ComponentPublicInstance | undefined
}

// Augmented where Vue declares it: an augmentation of 'vue' does not reach `defineComponent`'s options.
declare module '@vue/runtime-core' {
  interface ComponentCustomOptions extends PageHookOptions {}
}
