/** When the configured page's subscription bar shows, and when a new subscription state is applied. */

/** Shown while not closed, not subscribed, and the channel is open; until the first state the user counts as subscribed. */
export function subscribeBarShown(state: { closed: boolean; subscribed: boolean; channelStatus: unknown }): boolean {
  return !state.closed && !state.subscribed && Number(state.channelStatus) === 1
}

/** The first state lands at once, a later one at once while the user counts as subscribed, otherwise after the pause. */
export function waitsBeforeApplying(first: boolean, countsAsSubscribed: boolean): boolean {
  return !first && !countsAsSubscribed
}

/** The channel whose bar opens the certificate dialog instead of subscribing. */
export const PRE_SALE_CHANNEL_CODE = 'getPreSaleCa'
