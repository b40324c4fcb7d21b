import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

type Record_ = Record<string, unknown> | null
const A = approvalKinds.accident.requests
const R = approvalKinds.accident_register.requests
const T = approvalKinds.accident_terminate.requests

/** The accident module. The five list members answer a `PageResult` asked without paging. */
export const accident = {
  getDetail: plainGet<Record_>(A.getDetail),
  insurancePolicyList: plainGet<unknown>(A.insurancePolicyList),
  getAccidentRegisterDetail: plainGet<Record_>(A.getAccidentRegisterDetail),
  accidentTerminateDetail: plainGet<Record_>(A.accidentTerminateDetail),
  accidentRegisterPage: plainGet<unknown>(A.accidentRegisterPage),
  accidentTerminatePage: plainGet<unknown>(A.accidentTerminatePage),
  getApplySealPage: plainGet<unknown>(A.getApplySealPage),
  getFollowPage: plainGet<unknown>(A.getFollowPage),
  workorderPage: plainGet<unknown>(A.workorderPage),
}

export const register = {
  getDetail: plainGet<Record_>(R.getDetail),
  lossList: plainGet<unknown>(R.lossList),
}

export const terminate = {
  getDetail: plainGet<Record_>(T.getDetail),
  getBasicPriceList: plainGet<unknown>(T.getBasicPriceList),
}

export const applySeal = { getDetail: plainGet<Record_>(approvalKinds.apply_seal.requests.getDetail) }
export const assetLend = { getDetail: plainGet<Record_>(approvalKinds.lending_management.requests.getDetail) }
export const assetReissue = { getDetail: plainGet<Record_>(approvalKinds.supplementary_management.requests.getDetail) }
