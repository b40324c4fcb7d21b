// Paths of the work-order management family, shared with the demo backend (this file imports nothing).
const CORE = '/api/zentorak-core/vehicle-work-order'

/** List request of a type: the type's segment ("license", "gpsinstall", …) + "-page". */
export const workorderPagePath = (segment: string) => `${CORE}/${segment}-page`
export const PATH_WORKORDER_STATISTICS = `${CORE}/app-statistics`
export const PATH_WORKORDER_DETAIL = `${CORE}/detail`
export const PATH_WORKORDER_AGING = `${CORE}/aging-analysis-page`
export const PATH_WORKORDER_CLOSE = `${CORE}/close`
export const PATH_WORKORDER_TRANSFER = `${CORE}/transfer-service-agency`
export const PATH_WORKORDER_CONFIRM = `${CORE}/confirm`
export const PATH_SERVICE_PRODUCT_LIST = '/api/zentorak-core/service-product/list'
export const PATH_WORKORDER_GROUP_LIST = '/api/zentorak-core/mechanism/workorder-group-list'

