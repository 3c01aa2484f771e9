// Every group of the catalogue, imported at once: the stand-in's route table and the tests read the
// whole catalogue from here. The app's catalogue loads most groups on first call (./catalogue).
import type { GroupTable } from './define'
import { activityGroup } from './activity'
import { agentGroup } from './agent'
import { announcementGroup } from './announcement'
import { apartmentGroup } from './apartment'
import { applicationGroup } from './application'
import { auctionGroup } from './auction'
import { authGroup } from './auth'
import { batchGroup } from './batch'
import { brandGroup } from './brand'
import { brokerGroup } from './broker'
import { chatGroup } from './chat'
import { cityGroup } from './city'
import { commentGroup } from './comment'
import { configGroup } from './config'
import { decorateGroup } from './decorate'
import { ershouGroup } from './ershou'
import { findGroup } from './find'
import { forensicAuctionGroup } from './forensic-auction'
import { globalGroup } from './global'
import { highlightGroup } from './highlight'
import { homeGroup } from './home'
import { houseGroup } from './house'
import { housePriceGroup } from './house-price'
import { interpretationGroup } from './interpretation'
import { meGroup } from './me'
import { plateGroup } from './plate'
import { policyGroup } from './policy'
import { projectGroup } from './project'
import { salesmanGroup } from './salesman'
import { schoolGroup } from './school'
import { searchGroup } from './search'
import { searchToolGroup } from './search-tool'
import { secondHandGroup } from './second-hand'
import { shopGroup } from './shop'
import { subscribeGroup } from './subscribe'
import { themeProjectGroup } from './theme-project'
import { toolsGroup } from './tools'
import { userFindProjectFilterGroup } from './user-find-project-filter'
import { wikiGroup } from './wiki'

/** The 39 groups, keyed as callers write them. */
export const catalogueGroups = {
  agent: agentGroup,
  activity: activityGroup,
  shop: shopGroup,
  subscribe: subscribeGroup,
  auction: auctionGroup,
  project: projectGroup,
  me: meGroup,
  global: globalGroup,
  home: homeGroup,
  city: cityGroup,
  tools: toolsGroup,
  wiki: wikiGroup,
  comment: commentGroup,
  batch: batchGroup,
  housePrice: housePriceGroup,
  salesman: salesmanGroup,
  search: searchGroup,
  chat: chatGroup,
  find: findGroup,
  highlight: highlightGroup,
  brand: brandGroup,
  secondHand: secondHandGroup,
  interpretation: interpretationGroup,
  plate: plateGroup,
  application: applicationGroup,
  userFindProjectFilter: userFindProjectFilterGroup,
  policy: policyGroup,
  announcement: announcementGroup,
  searchTool: searchToolGroup,
  config: configGroup,
  decorate: decorateGroup,
  school: schoolGroup,
  forensicAuction: forensicAuctionGroup,
  themeProject: themeProjectGroup,
  auth: authGroup,
  ershou: ershouGroup,
  apartment: apartmentGroup,
  house: houseGroup,
  broker: brokerGroup,
} as const satisfies Record<string, GroupTable>

/**
 * Derived from the object itself, so adding or renaming a key above changes this type without a
 * second edit. `as const satisfies` checks that every value is a GroupTable while keeping the
 * exact keys and each group's own member types; a plain `Record<string, GroupTable>` annotation
 * would widen the keys to `string`, and a mistyped group name would then compile. Callers use the
 * property name and not the module path, so './house-price' is reached as `housePrice`. A new
 * group also needs its size in the layout test and an entry in the app's own source, because the
 * tests compare both with this object.
 */
export type CatalogueGroups = typeof catalogueGroups
