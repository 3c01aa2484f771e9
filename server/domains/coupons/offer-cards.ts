/**
 * The special-price cards of a project are the rooms its price tables offer at a discount: each
 * card reads its room's name, area, house type, decoration, prices and the offer's end from the
 * table, so a card never names a room the table sells otherwise, or one it has sold. The seeded
 * cards lend their kinds (特价, 一口价): a card naming an offered room keeps its own, the rest go to
 * the other offered rooms in turn. A card carries its room's own id, so a consult about it names the
 * room its price detail shows.
 */
import { isRecord } from '../../protocol/guards.ts'
import { offerEndTime, offeredRooms, roomName, roomPriceBook, type Room } from '../room-prices/room-prices.ts'

type Card = Record<string, unknown>

/** 万 as the tables write it, to the hundred yuan. */
const wan = (n: number): string => String(Math.round(n * 100) / 100)

function cardOf(seed: Card, r: Room, projectId: number, now: number): Card {
  const original = Number(r.offer?.original_price ?? r.total_price)
  const total = Number(r.total_price)
  return {
    ...seed,
    room_id: r.id,
    room_name: roomName(r),
    house_type_name: r.houseType?.layout ?? '',
    total_square: `建面${r.total_square}㎡`,
    total_price: r.total_price,
    total_price_unit: '万',
    original_price: original > total ? `原价${wan(original)}万` : '',
    offer_price: original > total ? `${wan(original - total)}万` : '',
    decorate_situation: r.decoration,
    end_time: r.offer ? offerEndTime(r.offer, now) : '',
    url: `/subpackages/project-price/pages/detail?room_id=${r.id}&project_id=${projectId}&batch_id=${r.batch_id}`,
  }
}

export function offerCards(projectId: number, seeds: readonly unknown[], now: number): Card[] {
  const rooms = offeredRooms(roomPriceBook(), projectId)
  const cards = seeds.filter(isRecord)
  const byName = new Map(cards.map((c) => [String(c.room_name), c]))
  const spare = cards.filter((c) => !rooms.some((r) => roomName(r) === c.room_name))
  return rooms.flatMap((r) => {
    const seed = byName.get(roomName(r)) ?? spare.shift()
    return seed ? [cardOf(seed, r, projectId, now)] : []
  })
}

/** A project's coupon set as the caller sees it, its special-price rooms as their cards. */
export function offeredCouponSet(set: Record<string, unknown>, projectId: number, now: number): Record<string, unknown> {
  const cards = offerCards(projectId, Array.isArray(set.discount_room) ? set.discount_room : [], now)
  return { ...set, discount_room: cards, discount_room_cnt: cards.length }
}
