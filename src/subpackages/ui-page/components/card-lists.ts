/** What the big and figure cards of the configured page's lists do apart from the drawing. */
import type { AdFlowEntry, ProjectListEntry, ProjectListItem } from '@/api/project-records'
import { isFlowEntry } from '@/api/project-records'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { cardClickReport, cardTarget } from '@/components/universal/project-item/project-card'
import { openLink } from '@/utils/link-router'
import { Tracker } from '@/utils/tracker'

export type CardListEntry = { kind: 'card'; record: ProjectListItem } | { kind: 'flow'; record: AdFlowEntry }

/** Records with `ad_number` are flow entries; every other record is a card. */
export function cardListEntries(items: readonly ProjectListEntry[]): CardListEntry[] {
  return items.map((record) => (isFlowEntry(record) ? { kind: 'flow', record } : { kind: 'card', record: record as ProjectListItem }))
}

/** A tap: the advertisement or project report, then the card's link (else the project page). */
export function tapCard(record: ProjectListItem, sourcePosition: string): void {
  const report = cardClickReport(record, { sourcePosition, sourceKeyword: '', adType: '' })
  if (report.kind === 'ad') Tracker.adClick(report.record)
  else Tracker.projectClick(report.record)
  openLink(cardTarget(record))
}

/** The figure card's two small pictures: each photo, else the cover, else the default picture. */
export function figurePhotos(record: Pick<ProjectListItem, 'photos' | 'cover'>): [string, string] {
  const photos = record.photos ?? []
  const pick = (i: number): string => photos[i]?.image || record.cover || FixedPictures.defaultImage
  return [pick(0), pick(1)]
}

/** The flow entries' list: "collection" and the widget's collection. */
export const flowSourceOf = (collectionId: string): string => `collection${collectionId}`
