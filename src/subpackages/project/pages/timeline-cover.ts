// The card of the timeline cover the activity overlays draw, composed from the page's records: the
// page computes it, so the overlays' chunk stays out of what the page loads before its header.
import { onlyText } from '@/utils/type-checks'

/** The timeline cover's card from the page's records: the first cover, the cover kinds, name, sale tag, district and address. */
export function timelineCoverOf(page: {
  coverList: readonly Record<string, unknown>[]
  name: unknown
  saleTag: unknown
  district: unknown
  location: unknown
}): { image: string; coverList: string[]; project_name: string; tag: string; area: string; location: string } {
  const first = page.coverList.find((c) => !('skeleton' in c))
  const kinds = [...new Set(page.coverList.map((c) => onlyText(c.type_text)).filter(Boolean))]
  const district = onlyText(page.district)
  const location = onlyText(page.location)
  return {
    image: onlyText(first?.cover) || onlyText(first?.url),
    coverList: kinds,
    project_name: onlyText(page.name),
    tag: onlyText(page.saleTag),
    // An address that already names its district ("南京市江宁区…") is not led by the district again.
    area: district && location.includes(district) ? '' : district,
    location,
  }
}

/** The sale status of the chosen batch (its tab's tag), else of the first. */
export function saleTagOf(tabs: readonly Record<string, unknown>[], batchId: unknown): string {
  const tab = tabs.find((t) => String(t.batch_id) === String(batchId)) ?? tabs[0]
  const tag = tab?.tag
  return tag && typeof tag === 'object' && typeof (tag as Record<string, unknown>).text === 'string' ? ((tag as Record<string, unknown>).text as string) : ''
}
