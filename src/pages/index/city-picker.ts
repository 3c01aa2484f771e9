// The city picker's data: four lists read together, and where a pick leads.
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { CitiesByLetter, CityEntry, OtherAppCity } from '@/api/city'

export type CityMembers = Pick<ApiCatalogueType['city'], 'getAll' | 'cityAppList' | 'getRecommend' | 'getJumpCitys'>

/** What `CitySelect` shows, one answer for the whole page. */
export interface CityLists {
  obtainCitys: CitiesByLetter
  /** "/city/hot-list": the grid under "热门城市". */
  appList: CityEntry[]
  /** "/city/recommend": only decides whether the index bar offers "推荐". */
  hotCity: CityEntry[]
  /** "/city/third-jump": cities another app serves. */
  miniAppList: OtherAppCity[]
}

export const HOME_ROUTE = '/pages/index/index'

const answerList = <T>(answer: ApiAnswer<T[]>): T[] => (isSuccess(answer) ? answer.data : [])

/**
 * The page loads or fails with the full list. The three short lists are
 * shortcuts into it: one that fails is left out (the pipeline has already
 * told the user of a system error), so the page still lets the user pick.
 */
export async function loadCityLists(city: CityMembers): Promise<ApiAnswer<CityLists>> {
  const [all, hot, recommend, otherApps] = await Promise.all([city.getAll(), city.cityAppList(), city.getRecommend(), city.getJumpCitys()])
  if (!isSuccess(all)) return all
  return { code: 0, message: '', data: { obtainCitys: all.data, appList: answerList(hot), hotCity: answerList(recommend), miniAppList: answerList(otherApps) } }
}

/** Nothing to pick when no letter holds a city. */
export const noCities = (lists: CityLists): boolean => Object.values(lists.obtainCitys).every((cities) => cities.length === 0)

/** After a pick: back to the page that opened the picker, or the home tab when nothing is below. */
export const afterPick = (stackDepth: number): 'back' | 'home' => (stackDepth > 1 ? 'back' : 'home')
