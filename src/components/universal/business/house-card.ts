/** What the listing cards show of a listing that the template does not spell out. */
import type { HouseListItem } from '@/api/list-records'
import { roomCountsText } from '@/utils/second-hand'

/** `sale_status` of a sold listing. */
export const SOLD_STATUS = 30

/** "3室2厅 | 89㎡ | 南北 | 中楼层/共26层" from the listing's parts; a listing without its layout shows `sub_title`. */
export function layoutLine(house: Pick<HouseListItem, 'room' | 'hall' | 'square' | 'orientation' | 'floor_text' | 'sub_title'>): string {
  if (house.room === undefined || house.room === '') return house.sub_title
  const parts = [roomCountsText({ room: house.room, hall: house.hall }), house.square !== undefined && house.square !== '' ? `${house.square}㎡` : '', house.orientation, house.floor_text]
  return parts.filter(Boolean).join(' | ')
}

export const isSold = (house: Pick<HouseListItem, 'sale_status'>): boolean => Number(house.sale_status) === SOLD_STATUS

export const isAdvert = (house: Pick<HouseListItem, 'is_ad'>): boolean => Number(house.is_ad) === 1

/** A stable key of a card: the listing number, else (an advertisement) its address. */
export const houseKey = (house: Pick<HouseListItem, 'house_no' | 'url' | 'image'>, index: number): string => String(house.house_no || house.url || house.image || `ad-${index}`)
