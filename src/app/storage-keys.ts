/** Storage keys and cache entries the shell writes or reads, spelled as the rest of the app reads them. */
export const AppStorageKeys = {
  /** Milliseconds since the epoch of the last move to the background (and of the last city-offer close). */
  userLastLogin: 'user_last_login',
  registerID: 'registerID',
  /** The whole link of the last tapped notification that pointed to a tab page. */
  switchTabLink: 'switchTabLink',
  /** "YYYY-MM-DD" of the last notification prompt. */
  notifyConfirmDialog: 'notify_confir_dialog',
  /** Prefix of the not-found keys. */
  launchPrefix: 'launch_',
  /** 1 once the buying guide's overlay has been offered. */
  buyingGuide: 'buyingGuide',
} as const

/** `CacheStore` entries. */
export const AppCacheEntries = {
  /** While live, the new-message pop-up is suppressed. */
  chatOnlineNotShow: 'chatOnlineNotShow',
  dataSourceNotice: 'house_warning_expiry',
  /** Followed by a subscription's channel id or code: the subscription bar was closed (24 hours). */
  subscribeMarkPrefix: 'subscribe-',
  /** While live, the project footer's follow tip stays away. */
  focusTipNotShow: 'focusTipNotShow',
  /** While live, the project page's chat tip stays away (closed with the follow tip). */
  isCloseChatToday: 'isCloseChatToday',
} as const
