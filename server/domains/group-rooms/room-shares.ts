/**
 * What a room offers for posting and how a posted share is kept: the room's ready-made cards by
 * group, the projects a member may share (the room's city still on sale; an area room's own
 * district), and the shares' messages, each rebuilt from the stand-in's own records so a member
 * cannot post an outside link under a card's name.
 */
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { market, type MarketProject } from '../market/model.ts'
import { projectStatus } from '../market/rooms.ts'
import { keyedBuildings, roomPriceBook } from '../room-prices/room-prices.ts'

export interface SeedShareCard {
  name: string
  bg_img: string
  /** 0 while the card's content is not there yet. */
  is_exists: number
  path: string
}

export interface ShareRoom {
  city_id: number
  object_type: string
  group_name: string
  project_id?: number
  district_id?: number
  share_cards?: Record<string, SeedShareCard[]>
}

/** The page a shared project opens. */
export const projectPage = (id: number): string => `/subpackages/project/pages/index?project_id=${id}`

const PROJECT_CARD_PICTURE = '{{origin}}/images/share-card-base.svg'
const TOOL_CARD_PICTURE = '{{origin}}/images/share-card-tools.svg'

/**
 * A project's own cards: its page, and its house types, construction and price list where the
 * project has them; one it lacks is offered as missing, never as a page that shows nothing.
 */
export function projectCards(projectId: number): SeedShareCard[] {
  const p = market().projects.get(projectId)
  const card = (name: string, exists: boolean, path: string): SeedShareCard => ({ name, bg_img: PROJECT_CARD_PICTURE, is_exists: exists ? 1 : 0, path: exists ? path : '' })
  return [
    card('楼盘详情', p !== undefined, projectPage(projectId)),
    card('户型图', (p?.houseTypes.length ?? 0) > 0, `/subpackages/project-house-graph/pages/index?project_id=${projectId}`),
    card('工程进度', (p?.progress ?? null) !== null, `/subpackages/project-dynamic/pages/index?project_id=${projectId}&title=${encodeURIComponent(p?.name ?? '')}`),
    card('一房一价', keyedBuildings(roomPriceBook(), projectId).length > 0, `/subpackages/project-price/pages/all-list?project_id=${projectId}`),
  ]
}

/** The cards of a room that seeds none: its project's own in a project room, and the loan calculator. */
function defaultCards(room: ShareRoom): Record<string, SeedShareCard[]> {
  const own = room.object_type === 'project' && room.project_id !== undefined ? projectCards(room.project_id) : []
  return { base: own, tools: [{ name: '房贷计算', bg_img: TOOL_CARD_PICTURE, is_exists: 1, path: '/subpackages/tools/pages/loan-compute/index' }] }
}

/** A project room's own cards are its project's, whatever else the room seeds. */
const cardsOf = (room: ShareRoom): Record<string, SeedShareCard[]> => {
  const cards = room.share_cards ?? defaultCards(room)
  return room.object_type === 'project' && room.project_id !== undefined ? { ...cards, base: projectCards(room.project_id) } : cards
}

/** Whether the room has any card of the group, so its More panel offers the group only then. */
export function hasShareCards(room: ShareRoom, group: string): boolean {
  return (cardsOf(room)[group]?.length ?? 0) > 0
}

/** A card as the room sends it: the message it posts, named for the room's project where it is one of its own. */
export function shareCardsOf(room: ShareRoom, projectName: string): Record<string, Record<string, unknown>[]> {
  return Object.fromEntries(
    Object.entries(cardsOf(room)).map(([group, cards]) => [
      group,
      cards.map((card) => ({
        name: card.name,
        bg_img: card.bg_img,
        is_exists: card.is_exists,
        business_type_id: MSG_TYPE.SHARE_CARD,
        content: card.is_exists ? cardContent(group, card, projectName) : '',
      })),
    ]),
  )
}

function cardContent(group: string, card: SeedShareCard, projectName: string): Record<string, unknown> {
  const own = group !== 'tools' && group !== 'find' && projectName
  return { title: own ? `${projectName}·${card.name}` : card.name, image: card.bg_img, path: card.path }
}

/** The room's card a share names by its page, rebuilt; undefined for a page no card of the room has. */
export function offeredCard(room: ShareRoom, projectName: string, path: unknown): Record<string, unknown> | undefined {
  if (typeof path !== 'string' || path === '') return undefined
  for (const [group, cards] of Object.entries(cardsOf(room))) {
    const card = cards.find((c) => c.is_exists && c.path === path)
    if (card) return cardContent(group, card, projectName)
  }
  return undefined
}

/** Every room sold, as the project's cards and tables say (a project without batches is not on sale yet, not sold out). */
export const isSoldOut = (p: MarketProject): boolean => projectStatus(p) === '售罄'

/** An area room's district: its own, else the district its name starts with. */
export function districtOf(room: ShareRoom, all: readonly MarketProject[]): number | undefined {
  if (room.district_id !== undefined) return room.district_id
  return all.find((p) => p.cityId === room.city_id && room.group_name.startsWith(p.district))?.districtId
}

/** The projects a member of the room may share, in the list's order. */
export function shareableProjects(room: ShareRoom, keyword: string): MarketProject[] {
  const all = market().all()
  const district = room.object_type === 'area' ? districtOf(room, all) : undefined
  const words = keyword.trim()
  return all.filter(
    (p) => p.cityId === room.city_id && (district === undefined || p.districtId === district) && !isSoldOut(p) && (!words || p.name.includes(words) || p.alias.includes(words)),
  )
}

/** The message a shared project posts. */
export function projectMessage(p: MarketProject): Record<string, unknown> {
  return { project_id: p.id, title: p.name, image: p.cover, path: projectPage(p.id) }
}

/** A project's list card as the lists show it; the handlers hand it in. */
export type ListCardOf = (p: MarketProject, now: number) => Record<string, unknown> | undefined

/** A project as the share panel lists it: its list card, and the message it posts. */
export function shareProjectEntry(p: MarketProject, now: number, cardOf: ListCardOf): Record<string, unknown> {
  const card = cardOf(p, now) ?? { id: p.id, project_id: p.id, cover: p.cover, area: p.district, plate_name: p.plate }
  return { ...card, project_id: p.id, name: p.name, business_type_id: MSG_TYPE.PROJECT_SHARE, content: projectMessage(p) }
}

/** The shared project a message names, rebuilt; only one the room offers. */
export function offeredProject(room: ShareRoom, content: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  const id = Number(content?.project_id)
  const found = Number.isInteger(id) ? shareableProjects(room, '').find((p) => p.id === id) : undefined
  return found && projectMessage(found)
}
