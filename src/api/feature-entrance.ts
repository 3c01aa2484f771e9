// The feature entries under a second-hand community's head.
import { read } from './define'
import { featureButtons } from './community-page-records'

export const featureEntranceApiTable = {
  headFeature: read('/ershou/feature/head', featureButtons),
} as const
