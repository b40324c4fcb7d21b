/*
 * Binds two price-list addresses to request functions typed `unknown`, so callers must narrow the
 * answer before reading rows.
 */
import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

const carFactoryPaths = approvalKinds.contract_car_factory.requests

/** The rows are `data.records`. */
export const getBasicPriceList = plainGet<unknown>(carFactoryPaths.getBasicPriceList)
export const getLadderPriceList = plainGet<unknown>(carFactoryPaths.getLadderPriceList)
