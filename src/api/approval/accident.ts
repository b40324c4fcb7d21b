// The accident, its register and terminate: the related requests beside the records the frame reads itself.
import { approvalKinds } from '@/config/approval-kinds'
import { plainGet, type DocumentRecord } from './document'

const accidentPaths = approvalKinds.accident.requests

/** The accident module. The five list members answer a `PageResult` asked without paging. */
export const accident = {
  insurancePolicyList: plainGet<unknown>(accidentPaths.insurancePolicyList),
  getAccidentRegisterDetail: plainGet<DocumentRecord | null>(accidentPaths.getAccidentRegisterDetail),
  accidentTerminateDetail: plainGet<DocumentRecord | null>(accidentPaths.accidentTerminateDetail),
  accidentRegisterPage: plainGet<unknown>(accidentPaths.accidentRegisterPage),
  accidentTerminatePage: plainGet<unknown>(accidentPaths.accidentTerminatePage),
  getApplySealPage: plainGet<unknown>(accidentPaths.getApplySealPage),
  getFollowPage: plainGet<unknown>(accidentPaths.getFollowPage),
  workorderPage: plainGet<unknown>(accidentPaths.workorderPage),
}

export const register = { lossList: plainGet<unknown>(approvalKinds.accident_register.requests.lossList) }

export const terminate = { getBasicPriceList: plainGet<unknown>(approvalKinds.accident_terminate.requests.getBasicPriceList) }
