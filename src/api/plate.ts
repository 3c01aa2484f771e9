// Plate (sub-area) pages.
import { read, write } from './define'
import { platePlanAnswer } from './project-page-records'

export const plateGroup = {
  cancelSubscribe: write('/plate/cancel-subscribe'),
  detail: read('/plate/detail'),
  doSubscribe: write('/plate/subscribe'),
  newHouse: read('/plate/new-house'),
  newHouseList: read('/plate/new-house-list'),
  projectPlatePlan: read('/plate/project-plan', platePlanAnswer),
  recommendSalesman: read('/plate/recommend-salesman'),
  regionPlateList: read('/plate/region-list'),
  soilInfo: read('/plate/soil-info'),
  soilList: read('/plate/soil-list'),
  subscribeStatus: read('/plate/subscribe-status'),
  surroundingsNew: read('/plate/surroundings-new'),
  voteInfo: read('/plate/vote-info'),
} as const
