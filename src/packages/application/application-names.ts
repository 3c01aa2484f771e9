/** Routes of the application centre. */
export const DIRECTORY_ROUTE = '/packages/application/pages/index'
export const APPLICATION_SEARCH_ROUTE = '/packages/application/pages/search'
