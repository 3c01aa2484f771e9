// Plate (sub-area) pages.
import { read, write } from './define'
import { anything, array, nullable, unread, withDefault } from './parse'
import { newHouseBlock, plateDetail, platePage, soilBlock, subscribeStatus, surroundingCategory, timelinePage } from './plate-records'
import { consultantRecommendResult } from './consultant-block-records'
import { platePlanAnswer } from './project-page-records'

/**
 * Subscribing and cancelling both leave their answers unread, so the resulting state has to come
 * from `subscribeStatus`. `newHouseList` and `soilList` share `timelinePage`: a field changed
 * there reaches both lists. An absent `surroundingsNew` answer becomes an empty list, whereas
 * `recommendSalesman` can be null and needs a check before use. `voteInfo` is parsed with
 * `anything`, which names no fields, so its reader must test each one itself.
 */
export const plateGroup = {
  cancelSubscribe: write('/plate/cancel-subscribe', unread),
  detail: read('/plate/detail', plateDetail),
  doSubscribe: write('/plate/subscribe', unread),
  newHouse: read('/plate/new-house', newHouseBlock),
  /** Takes `preveiw`, spelled so, for the page's `preview`. */
  newHouseList: read('/plate/new-house-list', timelinePage),
  projectPlatePlan: read('/plate/project-plan', platePlanAnswer),
  recommendSalesman: read('/plate/recommend-salesman', nullable(consultantRecommendResult)),
  regionPlateList: read('/plate/region-list', platePage),
  soilInfo: read('/plate/soil-info', soilBlock),
  /** Takes `preveiw`, spelled so. */
  soilList: read('/plate/soil-list', timelinePage),
  subscribeStatus: read('/plate/subscribe-status', subscribeStatus),
  surroundingsNew: read('/plate/surroundings-new', withDefault(array(surroundingCategory), [])),
  voteInfo: read('/plate/vote-info', anything),
} as const
