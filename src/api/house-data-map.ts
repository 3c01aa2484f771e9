// The presale room-data map's own request: the pre-sale rooms of the city by district.
import { read } from './define'
import { areaMapAnswer } from './land-map-records'

export const houseDataMapApiTable = {
  dataEvidence: read('/ershou/house/property/preorder-room-data', areaMapAnswer),
}
