/**
 * The price header's link taps. A screen opened from the page a link names goes back to it
 * instead of stacking that page again.
 */
import { navigateBack } from '@/platform'
import { openLink } from '@/utils/link-router'
import { goesBack, type BACK_MODES } from './building-page'

type Link = keyof typeof BACK_MODES
type Urls = { images: () => string; huxing?: () => string; plan?: () => string }

const platformNav = { back: (): void => void navigateBack().catch(() => undefined), open: (url: string): void => openLink(url) }

/** `mode` is the screen's `mode` query; `urls` build each link's page when it does not go back. */
export function headerTaps(mode: () => string, urls: Urls, nav: { back(): void; open(url: string): void } = platformNav) {
  const tap = (link: Link, url: (() => string) | undefined) => (): void => {
    if (goesBack(link, mode())) nav.back()
    else if (url) nav.open(url())
  }
  return { onPriceImage: tap('priceImage', urls.images), onHuxingAnalyse: tap('huxing', urls.huxing), onProjectPlan: tap('plan', urls.plan) }
}
