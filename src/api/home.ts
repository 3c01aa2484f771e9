// The home tab's blocks.
import { none, pass, rename } from './define'
import { adRecord, looseRecord, maybe } from './global'
import { array, idLike, record, text, withDefault, type Parsed } from './parse'
import { salesmanBriefList } from './salesman'

/** A recommended project; an advertised one carries its advertisement in `ad`. */
export const recommendedProject = record({ project_id: idLike, name: text, ad: maybe(adRecord) })
export type RecommendedProject = Parsed<typeof recommendedProject>

export const recommendedProjects = looseRecord(record({ list: withDefault(array(recommendedProject), []) }))

export const homeGroup = {
  collections: rename('GET', '/collection/project-list', ['page', 'size', 'keyword', 'lng', 'lat', 'id', 'source']),
  getTopGrids: pass('GET', '/home/top'),
  getSection: pass('GET', '/home/section', { pin: '14.30.0' }),
  getSalesmanList: pass('GET', '/home/recommend-salesman', { parse: salesmanBriefList }),
  hotRecommend: pass('GET', '/welfare/project-list', { parse: recommendedProjects }),
  headNews: none('GET', '/home/head-news'),
  cubeDetail: pass('GET', '/magic-cube/detail'),
  newsList: pass('GET', '/home/news/entry'),
  getHomeFuncs: pass('GET', '/home/new-func-icons'),
  landlordSaleList: pass('POST', '/ershou/house/landlord-sale-list', { pin: '14.30.0' }),
} as const
