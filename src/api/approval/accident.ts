// The accident, its register and terminate: the related requests beside the records the frame reads itself.
import { approvalKinds } from '@/config/approval-kinds'
import { listGet, plainGet, rowsGet, type DocumentRecord } from './document'

const accidentPaths = approvalKinds.accident.requests

/** The accident module. The five list members answer a `PageResult` asked without paging. */
export const accident = {
  insurancePolicyList: listGet<unknown>(accidentPaths.insurancePolicyList),
  getAccidentRegisterDetail: plainGet<DocumentRecord | null>(accidentPaths.getAccidentRegisterDetail),
  accidentTerminateDetail: plainGet<DocumentRecord | null>(accidentPaths.accidentTerminateDetail),
  accidentRegisterPage: rowsGet<unknown>(accidentPaths.accidentRegisterPage),
  accidentTerminatePage: rowsGet<unknown>(accidentPaths.accidentTerminatePage),
  getApplySealPage: rowsGet<unknown>(accidentPaths.getApplySealPage),
  getFollowPage: rowsGet<unknown>(accidentPaths.getFollowPage),
  workorderPage: rowsGet<unknown>(accidentPaths.workorderPage),
}

export const register = { lossList: listGet<unknown>(approvalKinds.accident_register.requests.lossList) }

export const terminate = { getBasicPriceList: listGet<unknown>(approvalKinds.accident_terminate.requests.getBasicPriceList) }
