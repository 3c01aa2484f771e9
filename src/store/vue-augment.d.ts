/*
 * Types `$store` in components as `AppStore`; the import makes this an augmentation of 'vue', not
 * a replacement.
 */
import type { AppStore } from './contract-types'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
