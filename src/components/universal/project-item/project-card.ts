/**
 * What a project card shows of its record and where its taps lead, apart from the drawing: the
 * tags line, the price line, the media icons, the location line, the click report, the jump, and
 * the new lists the card hands its screen. Configured pages' card lists reuse these rules.
 */
import type { InjectionKey } from 'vue'
import type { ProjectAd, ProjectListEntry, ProjectListItem } from '@/api/project-records'
import { RouteUrl } from '@/utils/route-url'
import { withImageSuffix } from '@/utils/image-url'
import type { AdClickRecord, ProjectClickRecord } from '@/utils/tracker'
import { levelColorMap, levelTextMap } from '@/utils/level-maps'

/** At most this many tags and feature texts together. */
export const TIPS_LIMIT = 3

/**
 * The tags line: every tag, then the feature texts (empty ones dropped) cut to what is left of
 * three; with three tags or more no feature text shows.
 */
export function cardTips(record: Pick<ProjectListItem, 'tags' | 'characteristic'>): { tags: string[]; features: string[] } {
  const tags = record.tags ?? []
  const features = (record.characteristic ?? []).filter((c) => c !== '')
  return { tags, features: features.slice(0, Math.max(0, TIPS_LIMIT - tags.length)) }
}

/** `tips` as the lists fill it on arrival: the tags followed by the cut feature texts. */
export function tipsOf(record: Pick<ProjectListItem, 'tags' | 'characteristic'>): string[] {
  const { tags, features } = cardTips(record)
  return [...tags, ...features]
}

/** One style per piece count; no line for none or more than three pieces. */
export type PriceStyle = 'one' | 'two' | 'three'

export interface PriceLine {
  pieces: string[]
  style: PriceStyle
}

const PRICE_STYLES: readonly PriceStyle[] = ['one', 'two', 'three']

export function priceLine(avgPrice: readonly string[] | undefined): PriceLine | null {
  const pieces = avgPrice ?? []
  const style = PRICE_STYLES[pieces.length - 1]
  return style ? { pieces: [...pieces], style } : null
}

export type MediaIcon = 'video' | 'vr' | 'panorama' | 'aerial'

const isOn = (value: unknown): boolean => value === true || (value !== '' && Number(value) > 0)

/** The media icons on the cover, in this order: video, VR, panorama, aerial. */
export function mediaIcons(record: Pick<ProjectListItem, 'is_video' | 'has_vr' | 'has_panorama' | 'show_aerial'>): MediaIcon[] {
  const icons: MediaIcon[] = []
  if (Number(record.is_video) === 1) icons.push('video')
  if (isOn(record.has_vr)) icons.push('vr')
  if (isOn(record.has_panorama)) icons.push('panorama')
  if (isOn(record.show_aerial)) icons.push('aerial')
  return icons
}

/** Whether the cover carries the promotion badge. */
export const hasActivity = (record: Pick<ProjectListItem, 'is_activity'>): boolean => Number(record.is_activity) === 1

/**
 * The location line: district, then " / " and the plate. Any of the location fields opens it; a
 * record with only its location text shows that text rather than an empty line.
 */
export function locationLine(record: Pick<ProjectListItem, 'area' | 'plate_name' | 'project_location'>): string {
  const area = record.area ?? ''
  const plate = record.plate_name ?? ''
  const line = area && plate ? `${area} / ${plate}` : area || plate
  return line || (record.project_location ?? '')
}

/** Provided by a card list: its own element, in whose scroll box the cards' pictures scroll. */
export const cardListKey: InjectionKey<() => Element | null> = Symbol('cardList')

/** The project's id as chats, calls, element ids and reports use it. */
export const projectIdOf = (record: Pick<ProjectListItem, 'project_id' | 'id'>): string | number => record.project_id ?? record.id ?? ''

/** The id a card's element carries: "project_" and the project's id. */
export const elementId = (id: string | number | undefined): string => `project_${id ?? ''}`

/** The slot code's second dash-separated part names the advertisement's source. */
export function adSourceOf(adCode: string | undefined): string {
  return (adCode ?? '').split('-')[1] ?? ''
}

export type CardClickReport = { kind: 'ad'; record: AdClickRecord } | { kind: 'project'; record: ProjectClickRecord }

/** What a tap on a card reports: an advertisement click for an advertised project, else a project click. */
export function cardClickReport(record: ProjectListItem, list: { sourcePosition?: string; sourceKeyword?: string; adType?: string }): CardClickReport {
  const ad: ProjectAd | undefined = record.ad
  const projectId = projectIdOf(record)
  if (ad)
    return {
      kind: 'ad',
      record: {
        ad_type: list.adType ?? '',
        ad_source: adSourceOf(ad.ad_code),
        ad_code: ad.ad_code,
        ad_nike_name: ad.ad_nike_name,
        ad_number: ad.ad_number,
        ad_keyword: ad.project_name,
        project_id: projectId,
      },
    }
  return {
    kind: 'project',
    record: { project_id: projectId, project_name: record.name, source_position: list.sourcePosition ?? '', source_keyword: list.sourceKeyword ?? '' },
  }
}

/** Where a card leads: its own link, else the project page. */
export function cardTarget(record: Pick<ProjectListItem, 'url' | 'project_id' | 'id'>): string {
  return record.url ? record.url : RouteUrl.project.home({ project_id: projectIdOf(record) })
}

/** A new list in which the record at `index` carries the follow flag `isRemind`; the old list stays as it was. */
export function withRemind(items: readonly ProjectListEntry[], index: number, isRemind: 0 | 1): ProjectListEntry[] {
  return items.map((entry, i) => (i === index ? { ...entry, is_remind: isRemind } : entry))
}

/** A new list without the entry at `index` (a flow entry that asked to be hidden). */
export function withoutEntry(items: readonly ProjectListEntry[], index: number): ProjectListEntry[] {
  return items.filter((_, i) => i !== index)
}

/** Ten grey cards while the first page loads. */
export const PLACEHOLDER_COUNT = 10

export function placeholderRecords(count = PLACEHOLDER_COUNT): ProjectListItem[] {
  return Array.from({ length: count }, () => ({ skeleton: true }) as ProjectListItem)
}

/**
 * How many cards of a windowed list stay built, hidden, once they have scrolled away: some ten
 * screens. A reader who turns back through the feed gets them as they were, shown in a frame,
 * instead of each built anew in the frames of a fast scroll; a hidden card is skipped by the
 * browser's style, layout and paint, and costs little more than its nodes.
 */
export const KEPT_CARDS = 40

export const isPlaceholder = (entry: ProjectListEntry): boolean => entry.skeleton === true

// The house-type evaluation block.

/** Evaluation levels a card shows, 1 to 4; anything else reads as not rated. */
export type EvaluationLevel = 1 | 2 | 3 | 4

export const UNRATED_TEXT = '暂无'
const UNRATED_COLOR = '#bfbfbf'

function levelOf(value: unknown): EvaluationLevel | undefined {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

// The words and colours of the house-type pages, so a card and the house type it opens read alike.
export function computedText(level: unknown): string {
  const l = levelOf(level)
  return l ? levelTextMap[l] : UNRATED_TEXT
}

export function computedColor(level: unknown): string {
  const l = levelOf(level)
  return l ? levelColorMap[l] : UNRATED_COLOR
}

/** The area label: "建面" and the floor area in ㎡; empty without an area. */
export function computedSquare(square: unknown): string {
  const n = Number(square)
  return square !== undefined && square !== null && square !== '' && Number.isFinite(n) && n > 0 ? `建面${n}㎡` : ''
}

/** Plan pictures are shown 200 units wide. */
export const PLAN_IMAGE_SUFFIX = 'imageView2/2/w/400'
export const filterImage = (image: string | undefined): string => withImageSuffix(image ?? '', PLAN_IMAGE_SUFFIX)

/** A record with at least one field draws the evaluation block. */
export const hasFields = (record: object | undefined): boolean => record !== undefined && Object.keys(record).length > 0

// The progress line.

export type ProcessStatus = 0 | 1 | 2

/** 0, 1 or 2 as the step gives it (also as text); anything else draws as 0. */
export function processStatus(status: unknown): ProcessStatus {
  const n = Number(status)
  return n === 1 || n === 2 ? n : 0
}
