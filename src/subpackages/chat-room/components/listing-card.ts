/**
 * A second-hand listing as the community room's house card shows it: the record decoded once,
 * with the fallbacks the card draws by (the title, the foot line, the comparison).
 */
import { decodeContent } from '@/packages/chat-room/components/Messages/room-messages'
import { isRecord, textOf } from '@/utils/type-checks'

/**
 * Anything but an array gives an empty list, and entries that are not records are dropped, so the
 * mappings below can read fields without checking each entry.
 */
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])
/**
 * Takes flags sent as booleans, numbers or text: true, 1 and '1' are set; false, 0, '0', '' and a
 * missing field are not. Other text counts as set, even 'false'.
 */
const flag = (v: unknown): boolean => v === true || (v !== false && v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0')

/**
 * One shape for the head tag and both tag lists, whose source field names differ.
 */
export interface ListingTag {
  image: string
  text: string
  color: string
  background: string
  icon: string
}

export interface ListingCardView {
  houseNo: string
  url: string
  isAd: boolean
  /**
   * The decoded content as it is, including fields that have no member of their own here.
   */
  record: Record<string, unknown>
  cover: string
  headTag: ListingTag | undefined
  isVideo: boolean
  foot: string
  title: string
  subName: string
  tags: ListingTag[]
  price: string
  unitPrice: string
  belowAvg: string
  /**
   * Present only when the value has text: a label alone does not bring it, a value without a label
   * does.
   */
  comparison: { label: string; value: string } | undefined
  schools: { level: string; name: string }[]
  betterDesc: { icon: string; runs: { text: string; color: string; bold: boolean }[] }[]
}

/** The listing card's view of a house card's content (a record or its JSON text). */
export function listingCardView(content: unknown): ListingCardView {
  const item = decodeContent(content)
  const head = isRecord(item.head_tags) ? item.head_tags : {}
  // An image or a text is enough for a head tag; colours or an icon alone leave it undefined.
  const headTag: ListingTag | undefined =
    textOf(head.image) || textOf(head.text) ? { image: textOf(head.image), text: textOf(head.text), color: textOf(head.text_color), background: textOf(head.back_color), icon: textOf(head.icon) } : undefined
  // Without a comparison object the value reads as empty text, which leaves the comparison
  // undefined further down.
  const same = isRecord(item.below_same_price_obj) ? item.below_same_price_obj : {}
  const area = textOf(item.area_name)
  const circle = textOf(item.biz_circle)
  // The foot joins district and circle with a dot: 天府新区 and 华阳 give 天府新区·华阳, and without a circle
  // the district stands alone with no dot. Content tags come before the plain tags, whose icon is
  // always empty.
  return {
    houseNo: textOf(item.house_no),
    url: textOf(item.url),
    isAd: flag(item.is_ad),
    record: item,
    cover: isRecord(item.cover) ? textOf(item.cover.url) : '',
    headTag,
    isVideo: flag(item.is_video),
    foot: circle ? `${area}·${circle}` : area,
    title: textOf(item.name) || textOf(item.original_name),
    subName: textOf(item.sub_name_fall),
    tags: [
      ...records(item.content_tags).map((t) => ({ image: textOf(t.image), text: textOf(t.text), color: textOf(t.text_color), background: textOf(t.back_color), icon: textOf(t.icon) })),
      ...records(item.tags).map((t) => ({ image: textOf(t.tag_image), text: textOf(t.title), color: textOf(t.text_color), background: textOf(t.bg_color), icon: '' })),
    ],
    price: textOf(item.show_total_price),
    unitPrice: textOf(item.show_unit_price),
    belowAvg: textOf(item.below_avg_price),
    comparison: textOf(same.value) ? { label: textOf(same.label), value: textOf(same.value) } : undefined,
    schools: records(item.school_data).map((s) => ({ level: textOf(s.level_text), name: textOf(s.school_name) })),
    betterDesc: records(item.better_desc_arr).map((d) => ({
      icon: textOf(d.icon),
      runs: records(d.text_arr).map((r) => ({ text: textOf(r.text), color: textOf(r.color), bold: flag(r.bold) })),
    })),
  }
}
