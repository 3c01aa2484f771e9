/**
 * "/credit-bureau/area" and "/credit-bureau/list": the credit-report offices of the caller's
 * city. The list narrows to `area_id` when one is sent, carries each office's distance from the
 * caller's position (`y_axis` latitude, `x_axis` longitude; empty without one), the help article
 * and `point`, the centre of the offices listed (the city's centre when none are).
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId } from '../answers.ts'
import { distanceMetres } from '../market/distance.ts'
import { pointOf } from './request-point.ts'

const DEFAULT_CITY = 510100

interface Office {
  id: number
  area_id: number
  name: string
  address: string
  phone: string
  work_time_workday: string[]
  work_time_weekend: string[]
  x_axis: number
  y_axis: number
}
interface CreditCity {
  centre: { x_axis: number; y_axis: number }
  areas: { area: string; areaid: number }[]
  offices: Office[]
}
interface CreditTable {
  help_doc_url: string
  cities: Record<string, CreditCity>
}

const distanceKmOf = (a: { lat: number; lng: number }, b: { lat: number; lng: number }): number => distanceMetres(a, b) / 1000

export const distanceText = (km: number): string => `${km.toFixed(1)}km`

export function creditBureauHandlers(table: CreditTable = loadDataTable<CreditTable>('credit-bureau')): HandlerRoute[] {
  const cityOf = (ctx: ApiContext): CreditCity | undefined => table.cities[String(positiveId(ctx.query.city_id) ?? DEFAULT_CITY)]
  return [
    {
      method: 'GET',
      path: '/credit-bureau/area',
      handle: (ctx) => ok((cityOf(ctx)?.areas ?? []).map(({ area, areaid }) => ({ area, areaid }))),
    },
    {
      method: 'GET',
      path: '/credit-bureau/list',
      handle: (ctx) => {
        const city = cityOf(ctx)
        if (!city) return ok({ list: [], help_doc_url: table.help_doc_url, point: null })
        const areaId = positiveId(ctx.query.area_id)
        const from = pointOf(ctx.query.y_axis, ctx.query.x_axis)
        const offices = city.offices.filter((o) => areaId === undefined || o.area_id === areaId)
        const list = offices.map(({ area_id: _area, ...o }) => ({ ...o, distance_text: from ? distanceText(distanceKmOf(from, { lat: o.y_axis, lng: o.x_axis })) : '' }))
        const point =
          offices.length > 0
            ? { x_axis: offices.reduce((s, o) => s + o.x_axis, 0) / offices.length, y_axis: offices.reduce((s, o) => s + o.y_axis, 0) / offices.length }
            : city.centre
        return ok({ list, help_doc_url: table.help_doc_url, point })
      },
    },
  ]
}
