// The home tab's blocks.
import { none, pass, rename } from './define'
import { adRecord, looseRecord, maybe } from './global-start'
import { anything, array, dictionary, idLike, lenient, nullable, record, shownText, text, withDefault, type Parsed } from './parse'
import { salesmanBriefList } from './consultant-block-records'
import { houseListItems } from './house-list-records'

/** A recommended project; an advertised one carries its advertisement in `ad`. */
export const recommendedProject = record({ project_id: idLike, name: text, ad: maybe(adRecord) })
export type RecommendedProject = Parsed<typeof recommendedProject>

export const recommendedProjects = looseRecord(record({ list: withDefault(array(recommendedProject), []) }))

/** An entry a block draws as it came (a function icon, a cube tile, a listing). */
const entries = withDefault(array(dictionary(anything)), [])

/** The column feed's sections, each with the names its tab strip shows. */
export const homeSections = withDefault(array(record({ section_name: lenient(shownText), subtitle: lenient(shownText) })), [])

/** The theme cube: its style and its tiles; none when the city has no cube. */
export const cubeDetail = nullable(record({ code: lenient(text), style_name: lenient(text), details: entries, more_jump_url: lenient(text) }))
export type CubeDetail = Parsed<typeof cubeDetail>

/** The function area: the grid (`gold`), the swiper and the function pictures. */
export const homeFuncs = looseRecord(record({ gold: entries, swiper: entries, list: entries }))

/** The landlords' listings: the list and the carousel above it. */
/** The urgent-sale page's banners (page 1 of its list only). */
export const urgentSaleBanner = record({ cover: withDefault(text, ''), url: withDefault(text, '') })
export const landlordSales = looseRecord(record({ list: houseListItems, carousel: entries, banner: maybe(array(urgentSaleBanner)) }))

export const homeGroup = {
  collections: rename('GET', '/collection/project-list', ['page', 'size', 'keyword', 'lng', 'lat', 'id', 'source']),
  getTopGrids: pass('GET', '/home/top'),
  getSection: pass('GET', '/home/section', { pin: '14.30.0', parse: homeSections }),
  getSalesmanList: pass('GET', '/home/recommend-salesman', { parse: salesmanBriefList }),
  hotRecommend: pass('GET', '/welfare/project-list', { parse: recommendedProjects }),
  headNews: none('GET', '/home/head-news'),
  cubeDetail: pass('GET', '/magic-cube/detail', { parse: cubeDetail }),
  newsList: pass('GET', '/home/news/entry'),
  getHomeFuncs: pass('GET', '/home/new-func-icons', { parse: homeFuncs }),
  landlordSaleList: pass('POST', '/ershou/house/landlord-sale-list', { pin: '14.30.0', parse: landlordSales }),
} as const
