// Master-data lists of the search picker, shared with the demo backend (this file imports nothing).
export const PATH_COMPANY_PAGE = '/api/zentorak-core/company/page'
export const PATH_SERVICE_PROVIDER_PAGE = '/api/zentorak-core/service-provider/page'
export const PATH_PARKING_LOT_PAGE = '/api/zentorak-core/parking-lot/page'
export const PATH_PIT_LANE_PAGE = '/api/zentorak-core/pit-lane/page'
