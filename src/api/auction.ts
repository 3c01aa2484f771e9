// Land auctions, land collections with their maps, trends, rankings,
// surroundings, subscriptions and live broadcasts.
import {
  nearbySoilAnswer,
  projectSoilList,
  soilAuctionFilter,
  soilAuctionPage,
  soilCollectionInfo,
  type SoilCollectionInfo,
  soilCollectionPage,
  soilReportPage,
} from './auction-records'
import { none, pass, positional } from './define'
import { floorPriceRows, soilAroundInfo, soilAroundList, soilAuctionIcons, soilParcelDetail, soilQrCode, type SoilParcelDetail, type SoilQrCode } from './land-market-records'
import { soilMapAreaData, soilMapList, soilMapModel } from './land-map-records'
import { areaSupply, detailedImagePage, detailedListFilter, soilImagePage, soilWebcastList, supplyTrend, yearTrendChart } from './land-picture-records'

/**
 * For the `positional` entries, the tuple type and the key array must keep the same order, because
 * the arguments are typed `unknown` and the compiler would not notice two swapped ids.
 * `generateQrCode` has three optional places: a code for collection 7 alone is
 * `generateQrCode(undefined, undefined, 7)`, which puts 7 under `collection_id`.
 * `detailedListImage` and `auctionImageList` share one path but read the answer with different
 * parsers, so a change in that answer concerns both `detailedImagePage` and `soilImagePage`.
 * `auctionSearhList` reads a `total` sent as '12' as the number 12, and an absent one as 0.
 * Entries without `parse` declare no answer shape here.
 */
export const auctionGroup = {
  areaTrend: none('GET', '/content/soil-auction/area-trend'),
  auctionYearTrend: pass('GET', '/content/soil-auction/auction-year-trend', { parse: areaSupply }),
  auctionTrend: pass('GET', '/content/soil-auction/auction-trend', { parse: supplyTrend }),
  detailedListImageFilter: none('GET', '/content/soil-auction-detailed-list-image/filter', { parse: detailedListFilter }),
  detailedListImage: pass('GET', '/content/soil-auction-detailed-list-image/list', { parse: detailedImagePage }),
  auctionSearhList: pass('POST', '/content/soil-auction/search-list', { parse: soilAuctionPage }),
  tradeMarkTop: pass('GET', '/content/soil-auction/trademark-top'),
  transacationFloorPriceTop: pass('GET', '/content/soil-auction/transaction-floor-price-top', { parse: floorPriceRows }),
  soilAuctionIcon: pass('GET', '/content/soil-auction/icon', { parse: soilAuctionIcons }),
  soilAuctionFilter: pass('GET', '/content/soil-auction/filter', { parse: soilAuctionFilter }),
  mapList: pass('GET', '/content/soil-auction/map-list', { parse: soilMapList }),
  mapAreaData: pass('GET', '/content/soil-auction/map-area-data', { parse: soilMapAreaData }),
  aroundMap: pass('GET', '/content/soil-auction/around-map'),
  aroundInfo: pass('GET', '/content/soil-auction/around-info', { parse: soilAroundInfo }),
  aroundList: pass('GET', '/content/soil-auction/around-list', { parse: soilAroundList }),
  auctionCollectionList: pass('GET', '/content/soil-collection/list', { parse: soilCollectionPage }),
  auctionImageList: pass('GET', '/content/soil-auction-detailed-list-image/list', { parse: soilImagePage }),
  collectionCube: pass('GET', '/content/soil-auction/collection-cube'),
  collectionFilter: pass('GET', '/content/soil-auction/collection-filter'),
  facilityTypeList: pass('GET', '/content/soil-auction/facility-type-list'),
  projectSoilList: pass('GET', '/content/soil-auction/project-soil-list', { parse: projectSoilList }),
  soilAction: pass('GET', '/content/soil-auction/list'),
  auctionDetail: positional<[soilAuctionId?: unknown], SoilParcelDetail>('GET', '/content/soil-auction/detail', ['soil_auction_id'], { parse: soilParcelDetail }),
  auctionWebcastList: pass('GET', '/content/soil-auction/get-soil-auction-webcast-list', { parse: soilWebcastList }),
  collectionList: pass('GET', '/content/soil-auction/collection-list'),
  collectionInfo: positional<[collectionId?: unknown], SoilCollectionInfo>('GET', '/content/soil-auction/collection-info', ['collection_id'], { parse: soilCollectionInfo }),
  collectionReportList: pass('GET', '/content/soil-auction/collection-report-list', { parse: soilReportPage }),
  collectionAreaList: positional<[collectionId?: unknown]>('GET', '/content/soil-auction/collection-area-list', ['collection_id']),
  collectionSubscriptionDetail: positional<[collectionId?: unknown]>(
    'GET',
    '/content/soil-auction/get-collection-subscription-detail',
    ['collection_id'],
  ),
  updateCollectionSubscription: pass('POST', '/content/soil-auction/update-collection-subscription'),
  getMapModel: pass('GET', '/content/soil-auction/map-model', { parse: soilMapModel }),
  nearby: pass('GET', '/content/soil-auction/nearby', { parse: nearbySoilAnswer }),
  generateQrCode: positional<[soilId?: unknown, type?: string, collectionId?: unknown], SoilQrCode>(
    'GET',
    '/content/soil-auction/generate-qrcode',
    ['soil_id', 'type', 'collection_id'],
    { parse: soilQrCode },
  ),
  auctionCollectionMapping: pass('GET', '/content/soil-auction/mapping'),
  auctionYearTrendV2: none('GET', '/content/soil-auction/year-trend-chart', { parse: yearTrendChart }),
} as const
