// The site plan of a second-hand estate.
import { pass } from './define'

export const apartmentPlanApiTable = {
  getLayoutPlanMap: pass('GET', '/ershou/apartment/plan-detail'),
  projetPlanFeatureFunc: pass('GET', '/ershou/apartment/plan-feature-func'),
} as const
