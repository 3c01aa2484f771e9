/**
 * Server-driven info rows: each row's `type` picks the renderer of its value. The table is fixed;
 * a type it does not name leaves the value empty.
 */
import { recordOf, textOf } from './batch-records'

export interface InfoRowValue {
  text?: unknown
  url?: unknown
  nav_id?: unknown
  no_line_clamp?: unknown
  btns?: unknown
  user_id?: unknown
  [field: string]: unknown
}

export interface InfoRow {
  text?: unknown
  type?: unknown
  value?: InfoRowValue | null
  tips?: unknown
  skeletons?: unknown
  [field: string]: unknown
}

export type InfoRendererName =
  | 'ItemChatBanner'
  | 'ItemNormal'
  | 'ItemArray'
  | 'ItemPrice'
  | 'ItemUrl'
  | 'ItemHouseType'
  | 'ItemNavigation'
  | 'ItemTextUrl'
  | 'ItemIconTextUrl'
  | 'ItemIconAndTextUrl'
  | 'ItemNavScroll'
  | 'ItemAddress'
  | 'ItemTextContact'
  | 'ItemContentNote'

/** The events a renderer raises and the list relays unchanged. */
export type InfoRowEvent = 'onScroll' | 'onOpenTip' | 'showRegisterEntry'

/** The inputs beyond `data` and `dataContent` that a renderer is handed. */
export type InfoRowInput = 'page' | 'projectId' | 'apartmentNo'

interface RendererLine {
  renderer: InfoRendererName
  inputs: readonly InfoRowInput[]
  events: readonly InfoRowEvent[]
}

const line = (renderer: InfoRendererName, inputs: readonly InfoRowInput[] = [], events: readonly InfoRowEvent[] = []): RendererLine => ({ renderer, inputs, events })

export const INFO_RENDERERS: Readonly<Record<string, RendererLine>> = {
  chat_banner: line('ItemChatBanner', ['projectId']),
  normal: line('ItemNormal', [], ['onOpenTip']),
  long_text: line('ItemNormal', [], ['onOpenTip']),
  array: line('ItemArray'),
  price: line('ItemPrice', ['page', 'projectId']),
  url: line('ItemUrl'),
  url_color: line('ItemUrl'),
  house_type: line('ItemHouseType'),
  navigation: line('ItemNavigation', [], ['onScroll']),
  text_url: line('ItemTextUrl'),
  icon_text_url: line('ItemIconTextUrl', [], ['showRegisterEntry']),
  navigation_text_url: line('ItemIconAndTextUrl', [], ['showRegisterEntry']),
  navScroll: line('ItemNavScroll', [], ['onScroll']),
  address: line('ItemAddress'),
  contact_url: line('ItemTextContact', ['projectId', 'apartmentNo']),
  text_note: line('ItemContentNote', ['projectId']),
}

/** The table's line for a row type; none for a type the table does not name. */
export function rendererLine(type: unknown): RendererLine | undefined {
  return typeof type === 'string' && Object.hasOwn(INFO_RENDERERS, type) ? INFO_RENDERERS[type] : undefined
}

/** A placeholder row, drawn as three grey bars while the real rows load. */
export function isSkeletonRow(row: InfoRow): boolean {
  return row.skeletons === true
}

/** A chat banner spans the row, without title and colon. */
export function isWideRow(row: InfoRow): boolean {
  return row.type === 'chat_banner'
}

export function rowTitle(row: InfoRow): string {
  return textOf(row.text)
}

export function rowValue(row: InfoRow): InfoRowValue {
  return recordOf(row.value)
}

export function rowValueText(row: InfoRow): string {
  return textOf(rowValue(row).text)
}
