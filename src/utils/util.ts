// The shared utilities under one name; each lives in its own module.
export * from './tools'
export { CacheStore } from './cache-store'
export { TypeChecks, isObject, isPlainObject } from './type-checks'
export { GeoOffset, getLonAndLat } from './geo-offset'
export { LevelMaps, levelTextMap, levelColorMap, type EvaluationLevel } from './level-maps'
export {
  openLink,
  openRoute,
  isTabRoute,
  openNavTarget,
  handleNavigateTo,
  configPagePath,
  openChat,
  openStaticPage,
  pageAt,
  currentRoute,
  currentOptions,
  type NavTarget,
  type ConfigEntry,
  type ChatParams,
} from './link-router'
export { openAttachment } from './attachment-opener'
export { runWithPrivacyConsent, checkAlbumPermission } from './permission'
export { getUserLocation, LOCATION_REUSE_MS } from './location'
export { areNotificationsEnabled, appendFileSuffix, preloadImages, runLater, pause } from './device-helpers'
export { saleStatusClasses, saleStatusClass, anonymousCallTips } from './status-tags'
export { CanvasHelpers, CircleDirection, drawCircleImage, downloadImage, type CircleDirectionValue } from './canvas-helpers'
export { ClipboardHelper, setClipboard, type SetClipboardOptions } from './clipboard-helper'
export { withImageSuffix, IMAGE_VIEW_750 } from './image-url'
