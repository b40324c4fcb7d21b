/*
 * Binds two price-list endpoints to `rowsGet`, so callers receive an array of rows instead of a
 * page envelope.
 */
import { approvalKinds } from '@/config/approval-kinds'
import { rowsGet } from './document'

const carFactoryPaths = approvalKinds.contract_car_factory.requests

/** The rows are `data.records`. */
export const getBasicPriceList = rowsGet<unknown>(carFactoryPaths.getBasicPriceList)
export const getLadderPriceList = rowsGet<unknown>(carFactoryPaths.getLadderPriceList)
