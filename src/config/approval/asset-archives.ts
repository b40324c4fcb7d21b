// The lending and reissue records' sections; both list the archived assets concerned alike.
import { layout } from './layout'


/** One archived asset (a block per asset under "资产信息"). */
export const assetInfo = layout(
  [['资产档案ID', 'archivesCode'], ['车牌号', 'vehicleTitle']],
  [['VIN', 'vehicleVin'], ['资产类型', 'assetTypeDesc']],
  [['储物柜', 'lockerTitleOld'], ['收纳格', 'lockerGridNoOld']],
  [['状态', 'archivesStatusDesc']],
)

/**
 * Rows run from the request to its registration, and both stages have a remark under a key of its
 * own, applyRemark and registerRemark. The expected return date sits with the request, the actual
 * lending date with the registration result.
 */
export const lendingInfo = layout(
  [['借出记录ID', 'code'], ['状态', 'statusDesc']],
  [['事由', 'reason'], ['预计归还日期', 'expectedRepayDate']],
  [['申请人', 'createUserName'], ['申请时间', 'createTime']],
  [['申请备注', 'applyRemark']],
  [['登记结果', 'registerResultDesc'], ['实际借出日期', 'actualLendingDate']],
  [['物流公司', 'logisticCompanyName'], ['物流单号', 'logisticNo']],
  [['登记人', 'registerUserName'], ['登记时间', 'registerTime']],
  [['登记备注', 'registerRemark']],
)

/**
 * Follows the lending record's order of request, then registration, but adds the qualification
 * kind and has no actual date or logistics rows.
 */
export const reissueInfo = layout(
  [['补办记录ID', 'code'], ['状态', 'statusDesc']],
  [['事由', 'reason'], ['预计完成日期', 'expectedFinishDate']],
  [['申请人', 'createUserName'], ['申请时间', 'createTime']],
  [['申请备注', 'applyRemark']],
  [['资质种类', 'qualificationTypeDesc']],
  [['登记结果', 'registerResultDesc']],
  [['登记人', 'registerUserName'], ['登记时间', 'registerTime']],
  [['登记备注', 'registerRemark']],
)
