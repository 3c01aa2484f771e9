/**
 * The subscription bubble's closed state, shared by the top row and the grids: a closed bubble stays
 * closed (also across restarts) until the channels it showed change.
 */
import type { InjectionKey } from 'vue'
import type { MeEntry } from '@/api/me'
import { CacheStore } from '@/utils/cache-store'
import { channelSignature } from './user-page'

/** The `CacheStore` entry with the channels of the bubble last closed. */
export const CLOSED_BUBBLE_ENTRY = 'me_subscribe_bubble_closed'
const KEEP_HOURS = 24 * 365

export interface MeBubbles {
  /** The channels of the bubble last closed, or undefined. */
  closed(): string | undefined
  close(entry: MeEntry): void
}

export const MeBubblesKey: InjectionKey<MeBubbles> = Symbol('me-bubbles')

export function readClosedBubble(): string | undefined {
  const value = CacheStore.get<unknown>(CLOSED_BUBBLE_ENTRY)
  return typeof value === 'string' ? value : undefined
}

export function keepClosedBubble(entry: MeEntry): string {
  const signature = channelSignature(entry)
  CacheStore.set(CLOSED_BUBBLE_ENTRY, signature, KEEP_HOURS)
  return signature
}
