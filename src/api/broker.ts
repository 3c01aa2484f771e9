// The broker side: claimable listings, code parsing, inspection, onboarding,
// institutions, the broker home and managed listings.
import { pass } from './define'
import { unread } from './parse'

export const brokerGroup = {
  claimList: pass('POST', '/ershou/agent/claim-list-v2'),
  getDataByCode: pass('POST', '/ershou/agent/parse-code'),
  preValid: pass('POST', '/ershou/agent/house-inspect'),
  homeIconList: pass('GET', '/ershou/home/icon-list'),
  agentEnter: pass('POST', '/agent/enter', { parse: unread }),
  agentRecord: pass('GET', '/agent/record'),
  agentInstitution: pass('GET', '/agent/institution'),
  agentShow: pass('GET', '/ershou/agent/show'),
  managerHouseList: pass('GET', '/ershou/agent/manager-house-list'),
  agentUpdateHouse: pass('POST', '/ershou/agent/update-house'),
  agentHome: pass('GET', '/salesman/main/agent-home'),
  managerHouseTabs: pass('GET', '/ershou/agent/manager-house-tab'),
  getJoinHouseAuditData: pass('GET', '/ershou/agent/enter-house-detail'),
  joinHouseSubmit: pass('POST', '/ershou/agent/enter-house'),
} as const
