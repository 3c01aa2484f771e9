/** The 3D views the cover blocks open: the mobile site's page of the feature in its wrapper page. */
import { AppConfig } from '@/config'
import { navigateTo } from '@/platform'
import { setQueryParams } from '@/utils/query'
import { createBuildingURL, createHouseTypeURL, createNoiseURL, createSunshineURL } from '@/utils/webview-url'

export interface ThreeDTarget {
  projectId: string
  landId?: string
  projectName: string
  buildingId?: string
}

const site = (path: string, query: [string, string][]): string => setQueryParams(`${AppConfig.H5}${path}`, query)

/** The wrapper address of a feature's 3D view, or none for a feature without one. */
export function threeDAddress(feature: string, t: ThreeDTarget): string {
  const land = t.landId ?? ''
  const params = { project_id: t.projectId, land_id: land, project_name: t.projectName }
  const query: [string, string][] = [['project_id', t.projectId], ['land_id', land]]
  switch (feature) {
    case 'sunlight':
      return createSunshineURL(site('project/sunshine', query), params)
    case 'noise':
      return createNoiseURL(site('project/noise', query), params)
    case 'building_evaluation':
      return createBuildingURL(site('project/building', [...query, ['building_id', t.buildingId ?? '']]), { ...params, building_id: t.buildingId ?? '' })
    case 'house_type':
      return createHouseTypeURL(site('project/house-type', [['id', t.projectId]]), params)
    default:
      return ''
  }
}

export function openThreeD(feature: string, t: ThreeDTarget): void {
  const url = threeDAddress(feature, t)
  if (url) void navigateTo({ url })
}
