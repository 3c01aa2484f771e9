// A second-hand agent's own listings: price changes, edit checks and edits,
// release, refresh, operation logs, share texts and the agent ranking.
import { pass, type HttpMethod } from './define'
import { rankedBrokers } from './second-hand-home-records'
import { communityBrokers } from './list-records'

const member = (method: HttpMethod, path: string) => pass(method, path, { pin: '14.1.0' })

export const agentGroup = {
  changeHousePrice: member('POST', '/ershou/agent/change-house-price'),
  houseChangePriceData: member('GET', '/ershou/agent/get-house-change-price-data'),
  myHousesTab: member('GET', '/ershou/agent/my-houses-tab'),
  qrcodeToVerificationCode: member('POST', '/ershou/house/qrcode-to-verification-code'),
  myHouseList: member('POST', '/ershou/agent/my-houses'),
  detailAgentList: pass('GET', '/ershou/house/detail-agent-list', { pin: '14.1.0', parse: communityBrokers }),
  getEditCheck: member('GET', '/ershou/agent/house-edit-check'),
  addEditCheck: member('POST', '/ershou/agent/house-edit'),
  addStatusCheck: member('POST', '/ershou/agent/house-edit'),
  unbindHouse: member('POST', '/ershou/agent/release-house'),
  delHistory: member('POST', '/ershou/agent/hide-add-audit-record'),
  cooperateEntrance: member('GET', '/ershou/apartment/cooperate/entrance'),
  batRefreshHouseInfo: member('POST', '/ershou/agent/refresh-house'),
  houseLogList: member('GET', '/ershou/house/operate-log'),
  houseShareText: member('POST', '/ershou/house/share-poster-content'),
  auditShareId: member('GET', '/ershou/agent/get-audit-share-user-id'),
  rank: pass('GET', '/ershou/agent/rank-list', { pin: '14.1.0', parse: rankedBrokers }),
} as const
