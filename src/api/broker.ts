// The broker side: claimable listings, code parsing, inspection, onboarding,
// institutions, the broker home and managed listings.
import { pass } from './define'
import { anything, array, dictionary, flagValue, idLike, lenient, looseRecord, numeric, record, text, unread, withDefault, type Parsed } from './parse'

/** The broker's registration: what is required, the sample pictures, the review state and the last form. */
export const brokerRecord = record({
  status: lenient(text),
  reason: lenient(text),
  required_json: looseRecord(dictionary(anything)),
  is_auth: lenient(flagValue),
  img_arr: looseRecord(dictionary(anything)),
  form: looseRecord(dictionary(anything)),
})
export type BrokerRecord = Parsed<typeof brokerRecord>

/** Institutions found by name; one without an id or a name cannot be chosen. */
export const institutionPage = record({ list: withDefault(array(record({ id: lenient(idLike), name: lenient(text) })), []), total: lenient(numeric) })

export const brokerGroup = {
  claimList: pass('POST', '/ershou/agent/claim-list-v2'),
  getDataByCode: pass('POST', '/ershou/agent/parse-code'),
  preValid: pass('POST', '/ershou/agent/house-inspect'),
  homeIconList: pass('GET', '/ershou/home/icon-list'),
  agentEnter: pass('POST', '/agent/enter', { parse: unread }),
  agentRecord: pass('GET', '/agent/record', { parse: brokerRecord }),
  agentInstitution: pass('GET', '/agent/institution', { parse: institutionPage }),
  agentShow: pass('GET', '/ershou/agent/show'),
  managerHouseList: pass('GET', '/ershou/agent/manager-house-list'),
  agentUpdateHouse: pass('POST', '/ershou/agent/update-house'),
  agentHome: pass('GET', '/salesman/main/agent-home'),
  managerHouseTabs: pass('GET', '/ershou/agent/manager-house-tab'),
  getJoinHouseAuditData: pass('GET', '/ershou/agent/enter-house-detail'),
  joinHouseSubmit: pass('POST', '/ershou/agent/enter-house'),
} as const
