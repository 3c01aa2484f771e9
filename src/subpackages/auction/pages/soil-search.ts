/** The parcel search's requests: ten parcels a page, by the submitted text. */
export const SOIL_SEARCH_SIZE = 10

export const soilSearchRequest = (keyword: string, page: number) => ({ page, size: SOIL_SEARCH_SIZE, search_data: { keyword } })
