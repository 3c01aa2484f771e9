/**
 * The school-district home's rules a template does not need: the plate cards' stars, counts and
 * tiers, and where a chosen school suggestion leads.
 */
import type { SchoolMagicCube, SchoolPlateRecord, SchoolSuggestion } from '@/api/school'
import { buildAddress } from '@/utils/query'
import { isNonZero, isRecord } from '@/utils/type-checks'

/** A block's entry while its answer is out: drawn as grey shapes, inert to taps. */
export interface Placeholder {
  skeleton: true
}

/** An entry of a block that starts in its skeleton look. */
export type Slot<T> = T | Placeholder

export const placeholders = (count: number): Placeholder[] => Array.from({ length: count }, () => ({ skeleton: true }))

export const isPlaceholder = (entry: unknown): entry is Placeholder => isRecord(entry) && entry.skeleton === true

type CubeList = 'policy_data' | 'collection_data' | 'article_list'
type ElementOf<L> = L extends readonly (infer E)[] ? E : never

/** One entry of a magic-cube list, or its placeholder. */
export type CubeSlot<K extends CubeList> = Slot<ElementOf<SchoolMagicCube[K]>>

/** The magic cube as the home holds it: each list may hold placeholders. */
export type CubeSlots = { [K in CubeList]: CubeSlot<K>[] }

/** How many placeholders each block of the home starts with. */
export const HOME_PLACEHOLDERS = { icons: 5, policies: 1, collections: 3, articles: 3, schools: 4, plates: 4 } as const

/** The scale of a plate's grade. */
export const MAX_STARS = 5

export interface PlateStars {
  full: number
  half: boolean
  empty: number
}

/** Full stars for the whole part of the grade, a half when its text holds ".", the rest empty; none for 0. */
export function plateStars(grade: number | string | undefined): PlateStars | undefined {
  const value = Number(grade)
  if (!Number.isFinite(value) || value <= 0) return undefined
  const full = Math.min(Math.floor(value), MAX_STARS)
  const half = String(grade).includes('.') && full < MAX_STARS
  return { full, half, empty: Math.max(MAX_STARS - full - (half ? 1 : 0), 0) }
}


/** "3所小学｜2所初中", either part alone when only it is set. */
export function plateCounts(plate: SchoolPlateRecord): string {
  const parts = [isNonZero(plate.primary_school_num) ? `${plate.primary_school_num}所小学` : '', isNonZero(plate.middle_school_num) ? `${plate.middle_school_num}所初中` : '']
  return parts.filter(Boolean).join('｜')
}

export interface PlateTier {
  text: string
  badge: string
  kind: 'first' | 'second'
}

export function plateTiers(plate: SchoolPlateRecord): PlateTier[] {
  const tiers: PlateTier[] = []
  if (isNonZero(plate.first_level_num)) tiers.push({ text: '一梯队', badge: `学校${plate.first_level_num}所`, kind: 'first' })
  if (isNonZero(plate.second_level_num)) tiers.push({ text: '二梯队', badge: `学校${plate.second_level_num}所`, kind: 'second' })
  return tiers
}

export const SCHOOL_LIST_PAGE = '/subpackages/school/pages/list'
export const SCHOOL_PLATE_PAGE = '/subpackages/school/pages/plate'
export const ENCYCLOPEDIA_PAGE = '/subpackages/school/pages/encyclopedia'

/** The school page of a suggestion, its name percent-encoded. */
export const suggestionPage = (s: Pick<SchoolSuggestion, 'id' | 'name'>): string => buildAddress('/subpackages/school/pages/index', [['id', String(s.id)], ['school_name', s.name]])

export const platePage = (plate: SchoolPlateRecord): string => buildAddress('/subpackages/school/pages/plate-detail', [['plate_id', String(plate.plate_id ?? '')]])
