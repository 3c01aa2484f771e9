/**
 * The consult of a house-type card on the follows page and in the browse history: the server
 * names whom to ask about the house type's project, and its `handle_type` decides what opens.
 */
import type { ApiCatalogueType } from '@/api/catalogue'
import { isSuccess } from '@/api/define'
import { HANDLE_TYPE, handleTypeOf } from '@/api/salesman'
import { useApi } from '@/api/use-api'
import { noticeAction, SALESMAN_LIST_ROUTE, type RecommendFields } from '@/components/universal/business/contact-salesman'
import { useSingleFlight } from '@/composables/use-single-flight'
import type { HouseTypeCard } from '@/subpackages/components/house-plan'
import { openChat, openLink } from '@/utils/link-router'
import { buildAddress, type QueryValue } from '@/utils/query'

export const HOUSE_TYPE_CONSULT_SCENE = 'CHAT_HUXING_LIST_CARD'

/** The card as the consult reads it: its id and its project's. */
export type ConsultCard = Pick<HouseTypeCard, 'id'> & { project_id?: unknown; project?: HouseTypeCard['project'] }

const present = (v: unknown): v is QueryValue => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

/** The consultant list's address: scene, project, title, house type, in this order; absent values left out. */
export function consultantListAddress(result: RecommendFields, houseId: unknown): string {
  const entries: [string, unknown][] = [
    ['sceneKey', HOUSE_TYPE_CONSULT_SCENE],
    ['project_id', result.project_id],
    ['title', result.name],
    ['house_id', houseId],
  ]
  return buildAddress(
    SALESMAN_LIST_ROUTE,
    entries.flatMap(([k, v]): [string, QueryValue][] => (present(v) ? [[k, v]] : [])),
  )
}

/** The project a card belongs to: its own `project_id`, else its `project`'s. */
const projectOf = (card: ConsultCard): unknown => card.project_id ?? card.project?.id

/**
 * Asks whom to contact about the card's project and acts on the answer: 1 the chat, 2 the
 * consultant list, 3 the notice and then the page (through the guarded link router), 4 the notice.
 * A refusal, or any other action, leaves the user where they are.
 */
export async function consultHouseType(api: Pick<ApiCatalogueType, 'salesman'>, card: ConsultCard): Promise<void> {
  const answer = await api.salesman.projectRecommendSalesmanV2({ project_id: projectOf(card), recommend_type: HOUSE_TYPE_CONSULT_SCENE })
  if (!isSuccess(answer)) return
  const result = answer.data
  const kind = handleTypeOf(result)
  if (kind === HANDLE_TYPE.CHAT) {
    openChat({ sceneKey: HOUSE_TYPE_CONSULT_SCENE, user_id: result.user_id, project_id: result.project_id, project_name: result.project_name, house_id: card.id })
  } else if (kind === HANDLE_TYPE.SALESMAN_LIST) openLink(consultantListAddress(result, card.id))
  else if (kind === HANDLE_TYPE.QR_CODE || kind === HANDLE_TYPE.OTHER) noticeAction(kind, result)
}

export interface HouseTypeConsult {
  /** The card list's `handleGoChat`: one consult at a time. */
  handleGoChat(card: ConsultCard): void
}

export function useHouseTypeConsult(api: Pick<ApiCatalogueType, 'salesman'> = useApi()): HouseTypeConsult {
  const flight = useSingleFlight((card: ConsultCard) => consultHouseType(api, card))
  return { handleGoChat: (card) => void flight.run(card) }
}
