/** The stand-in's one table of cities (data/cities.json). */
export interface CityRecord extends Record<string, unknown> {
  city_id: number
  name: string
  x_axis: number
  y_axis: number
}

export interface CitiesTable {
  defaultCityId: number
  cities: CityRecord[]
}
