// The site plan of a second-hand estate.
import { pass } from './define'
import { communityHouseTypeCards, planFeatureTableAnswer, planFeatureTabs } from './community-house-type-records'
import { communityLayoutPlanAnswer } from './layout-plan-records'

export const apartmentPlanApiTable = {
  getLayoutPlanMap: pass('GET', '/ershou/apartment/plan-detail', { parse: communityLayoutPlanAnswer }),
  projetPlanFeatureFunc: pass('GET', '/ershou/apartment/plan-feature-func', { parse: planFeatureTabs }),
  // One feature tab's table of a building: the room-choice rows or the sunlight, noise or view grid.
  planFeatureTable: pass('GET', '/ershou/apartment/plan-feature-table', { parse: planFeatureTableAnswer }),
  // The community's house-type cards of one building.
  buildingHouseTypes: pass('GET', '/ershou/apartment/building-house-types', { parse: communityHouseTypeCards }),
} as const
