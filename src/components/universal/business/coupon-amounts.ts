// The room offer's amounts in 万, apart from the card's coupon helpers: only the claim dialog shows
// them, so the exact decimals they need come with the dialog rather than with every card.
import { divide10000, isMoneyInput, truncate } from '@/shared/money'

/** In 万, whole, rounded down; "" for an amount the server did not send. */
export function wanFloor(yuan: unknown): string {
  return isMoneyInput(yuan) ? truncate(divide10000(yuan)) : ''
}
