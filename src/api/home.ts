// The home tab's blocks.
import { none, pass, rename } from './define'
import { recordsAnswer } from './project-page-records'

export const homeGroup = {
  collections: rename('GET', '/collection/project-list', ['page', 'size', 'keyword', 'lng', 'lat', 'id', 'source']),
  getTopGrids: pass('GET', '/home/top'),
  getSection: pass('GET', '/home/section', { pin: '14.30.0' }),
  getSalesmanList: pass('GET', '/home/recommend-salesman', { parse: recordsAnswer }),
  hotRecommend: pass('GET', '/welfare/project-list'),
  headNews: none('GET', '/home/head-news'),
  cubeDetail: pass('GET', '/magic-cube/detail'),
  newsList: pass('GET', '/home/news/entry'),
  getHomeFuncs: pass('GET', '/home/new-func-icons'),
  landlordSaleList: pass('POST', '/ershou/house/landlord-sale-list', { pin: '14.30.0' }),
} as const
