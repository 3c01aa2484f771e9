/**
 * A user's own coupons over the claims of the coupon book, and the page QR codes: a short id per
 * page address, drawn as a PNG that leads to that page with that id as its scene.
 */
import QRCode from 'qrcode'

export type CouponState = 'available' | 'used' | 'expire'

/** Page addresses kept for QR codes; the oldest id goes first past the bound. */
export const QR_KEEP = 500
export const QR_PREFIX = '/qr/'

/**
 * The address a scanned code opens: the page it was made for, with its own query, which the page reads
 * as it stands, and a scene naming the hid, from which the App learns how it was entered.
 */
export function qrTarget(hid: string, page: string): string {
  const at = page.indexOf('?')
  const path = at < 0 ? page : page.slice(0, at)
  // The code's own scene takes the place of any the page carried.
  const kept = at < 0 ? [] : page.slice(at + 1).split('&').filter((pair) => pair !== '' && pair.split('=')[0] !== 'scene')
  return `#${path}?${[...kept, `scene=${encodeURIComponent(`hid=${hid}`)}`].join('&')}`
}

export class QrBook {
  private readonly byHid = new Map<string, string>()
  private readonly byPage = new Map<string, string>()
  private next = 1

  clear(): void {
    this.byHid.clear()
    this.byPage.clear()
    this.next = 1
  }

  /** One hid per page address, the same on every ask. */
  hidFor(page: string): string {
    const known = this.byPage.get(page)
    if (known) return known
    const hid = `q${(this.next++).toString(36)}`
    this.byHid.set(hid, page)
    this.byPage.set(page, hid)
    for (const [oldHid, oldPage] of this.byHid) {
      if (this.byHid.size <= QR_KEEP) break
      this.byHid.delete(oldHid)
      this.byPage.delete(oldPage)
    }
    return hid
  }

  /** The page address the hid was made for. */
  page(hid: string): string | undefined {
    return this.byHid.get(hid)
  }

  /** The page's query (without its path), as "/hash-id/detail" answers it. */
  query(hid: string): string | undefined {
    const page = this.byHid.get(hid)
    if (page === undefined) return undefined
    const at = page.indexOf('?')
    return at < 0 ? '' : page.slice(at + 1)
  }
}

export function qrPng(hid: string, page: string): Promise<Buffer> {
  return QRCode.toBuffer(qrTarget(hid, page), { type: 'png', margin: 2, width: 240 })
}
