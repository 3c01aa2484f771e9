/** Every family of wrapper members that the one member page reads, by the name a page file gives. */
import { COMMUNITY_MODEL_MEMBERS, MODEL_MEMBERS } from './model-members'
import { PRICE_MEMBERS } from './price-members'
import { PROJECT_MEMBERS, type ProjectMember } from './project-members'
import { DATA_MEMBERS } from './data-members'

type Prefixed<P extends string, T> = { [K in keyof T & string as `${P}${K}`]: T[K] }

function prefixed<P extends string, T extends Record<string, ProjectMember>>(prefix: P, table: T): Prefixed<P, T> {
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [prefix + k, v])) as Prefixed<P, T>
}

export const WEBVIEW_MEMBERS = {
  ...PROJECT_MEMBERS,
  ...prefixed('model/', MODEL_MEMBERS),
  ...prefixed('community/', COMMUNITY_MODEL_MEMBERS),
  ...prefixed('data/', DATA_MEMBERS),
  ...prefixed('price/', PRICE_MEMBERS),
} satisfies Record<string, ProjectMember>

export type WebviewMemberName = keyof typeof WEBVIEW_MEMBERS

/** The project's 3D model version of a `project.getModel` answer; 0 when it gives none. */
export function modelVersion(data: unknown): number {
  const version = typeof data === 'object' && data !== null ? Number((data as { version?: unknown }).version) : NaN
  return Number.isFinite(version) ? version : 0
}
