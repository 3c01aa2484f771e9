/** The rules of the deal rows (`TransactionItemNew`, `ErshouTransactionItem`): titles, the price change, the ask. */
import { isSuccess } from '@/api/define'
import type { BrokerCard, TransactionRecord } from '@/api/list-records'
import type { ApiCatalogueType } from '@/api/catalogue'
import { cutName, priceChange, type PriceChange } from '@/utils/second-hand'
import { trimmedText } from '@/shared/values'
import type { SceneKey } from '@/utils/chat-scene'
import type { ChatOtherQuery } from './contact-salesman'

export type DealRecord = Partial<TransactionRecord>

/** The row's title: `name` without a community name, else the cut name, the area and the layout. */
export function dealTitle(item: DealRecord): string {
  if (!item.apartment_name) return item.name ?? ''
  return [cutName(item.apartment_name), hasSquare(item) ? `${item.square}㎡` : '', item.house_type ?? ''].filter(Boolean).join(' ')
}

/** The list's title: the cut name directly followed by the area. */
export const dealListTitle = (item: DealRecord): string => `${cutName(item.apartment_name ?? '')}${hasSquare(item) ? `${item.square}㎡` : ''}`

const hasSquare = (item: DealRecord): boolean => item.square !== undefined && item.square !== null && item.square !== ''

/** The change a deal row shows: none without a listing number (its total is highlighted instead). */
export const rowChange = (item: DealRecord): PriceChange => (item.house_no ? priceChange(item.price_change) : priceChange(''))

/** A list row's district and layout, " / " between them; an absent one takes its separator with it. */
export const dealListFacts = (item: DealRecord): string => [trimmedText(item.area_name), trimmedText(item.house_type)].filter(Boolean).join(' / ')

/** The change the price-change list shows, whatever the listing. */
export const listChange = (item: DealRecord): PriceChange => priceChange(item.price_change)

export type DealKind = 'deal' | string

/** The ask's chat settings. */
export interface AskSettings {
  sceneKey: SceneKey
  sourcePosition: string
  dataName: string
  message: string
  isHouse: boolean
  otherQuery: ChatOtherQuery
}

export const DEFAULT_DEAL_MESSAGE = '这套房子在几楼？'

export function askSettings(item: DealRecord, dataType: DealKind, dataContent: string): AskSettings {
  const ownListing = Number(item.housing_type) === 1
  const name = dataType === 'deal' ? '询成交价' : '询详情'
  return {
    sceneKey: ownListing ? 'CHAT_ER_SHOU_HOUSE_CARD_NEW' : 'CHAT_ERSHOU_OTHER_HOUSE_CARD',
    sourcePosition: `${dataContent}(${name})`,
    dataName: name,
    message: item.chat_message || DEFAULT_DEAL_MESSAGE,
    isHouse: ownListing,
    otherQuery: { apartment_no: item.apartment_no ?? '', house_no: item.house_no ?? '', group_type: 4 },
  }
}

type ShareApi = { ershou: Pick<ApiCatalogueType['ershou'], 'shareShowInfo'> }

/**
 * Who the ask talks to: without a sharing broker nobody (the server recommends); else the broker
 * the server resolves for this deal, or nobody when it resolves none.
 */
export async function askPartner(api: ShareApi, item: DealRecord, sharer: Partial<BrokerCard> | undefined): Promise<string | number> {
  const showUserId = sharer?.user_id
  if (showUserId === undefined || showUserId === null || showUserId === '') return ''
  const answer = await api.ershou.shareShowInfo({
    show_user_id: showUserId,
    apartment_no: item.apartment_no ?? '',
    house_no: Number(item.housing_type) === 1 ? (item.house_no ?? '') : '',
  })
  return (isSuccess(answer) && answer.data?.user_id) || ''
}
