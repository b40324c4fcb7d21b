// The 33 approval document kinds: what sets one approval detail page apart from another, as data.
// Import-free, so the demo backend reads the same paths, business types and dictionaries.

type ApprovalTab = '详情' | '车辆' | '关联工单' | '关联单据' | '附件' | '审批流程'

/** One attachment panel of the "附件" tab: its title, the record field holding its business id, its type dictionary. */
export interface AttachPanelConf {
  /**
   * Heads the panel inside the tab, so it has to tell panels apart when a kind has two of them:
   * `paired` uses "合同归档附件" and "其他附件", while `single` simply reuses the tab's own name.
   */
  title: string
  /**
   * Names the record field to look in, not the id itself: the id differs per record, the field
   * name per kind. The union admits two fields, so a panel reading its files from a third one
   * needs the union widened first, otherwise the row fails the type check.
   */
  bizIdKey: 'attachBizId' | 'archivesAttachBizId'
  /** Without a dictionary the attachments are listed flat. */
  dictCode?: string
}

/** A fact line of the top card: label (without "："), the record field (dotted for a sub-record), money or not. */
export interface CardLine {
  /**
   * Written out per kind rather than built from the tag, because the two can differ: `apply_seal`
   * is tagged "请章管理", but its line is labelled "请章ID".
   */
  label: string
  /**
   * A plain string, so the compiler doesn't check it against the record's fields; a misspelt name
   * passes the type check. A dot steps into a sub-record, in the same notation as
   * `customerVO.shortTitle` in the card title of `rouse`.
   */
  key: string
  /**
   * Left out means the value is not an amount. In the table it is set on `payableAmt`,
   * `settlementAmt` and `makeAmt`, each the second line of its card, after the number that
   * identifies the document.
   */
  money?: boolean
}

/** The `DocumentApi` members a kind may have besides `getDetail`: a name not listed here fails the type check. */
type RelatedRequest =
  | 'accidentRegisterPage' | 'accidentTerminateDetail' | 'accidentTerminatePage' | 'detailTable' | 'dicUrlFn'
  | 'getAccidentRegisterDetail' | 'getAccountVehicleRent' | 'getActuallyPaid' | 'getActuallyPaidPage' | 'getAdjustList'
  | 'getAppendix' | 'getApplySealPage' | 'getBasicPriceList' | 'getDetailList' | 'getDickerList' | 'getFollowPage'
  | 'getInvoiceList' | 'getInvoicePage' | 'getLadderPriceList' | 'getProductList' | 'getSettlementDetailPage'
  | 'getSettlementWorkOrderPage' | 'getVehicleLateFine' | 'getVehiclePage' | 'getVehicleRentPage' | 'getWorkOrderList'
  | 'insurancePolicyList' | 'lossList' | 'riskQuotaList' | 'workorderPage'

/** A kind's `DocumentApi` members → endpoints (GET, sent with `auth-skip`); every kind reads its record by `getDetail`. */
type KindRequests = { readonly getDetail: string } & { readonly [M in RelatedRequest]?: string }

/**
 * The complete shape of a kind, after the shared values have been merged in. Both `KindRow` and
 * the check on `KIND_DEFAULTS` derive from it, so a new required field here makes each row of the
 * table fail the type check until the row states it or `KIND_DEFAULTS` supplies it. An optional
 * field, like `detailQuery`, can be added without touching the rows.
 */
export interface ApprovalDocumentKind {
  /** Business key of the dictionary `flow_app_path` (unique per page). */
  key: string
  /** Registered page path, without the leading "/". */
  path: string
  /**
   * In the table this is the kind's `tag` followed by "详情", for example "唤醒申请" and "唤醒申请详情". Both
   * are literals and nothing derives one from the other, so renaming a kind means editing both,
   * and also `cardTitle` where that is a fixed text.
   */
  title: string
  /** The blue kind tag. */
  tag: string
  /** Sent to the workflow requests; several pages share one value on purpose. */
  businessType: string
  /** `statusMap` category of the status tag. */
  category: string
  /**
   * The record field with the status code, as a field name and not a status value. The default is
   * `status`; `contract_car_factory` reads `contractStatus` instead.
   */
  statusKey: string
  /**
   * The record field with the status wording, set independently of `statusKey`.
   * `contract_protocol` shows why they are two settings: it takes its wording from
   * `contractStatusDesc` but keeps the default `status` for the code, so overriding one must not
   * be assumed to move the other.
   */
  statusDescKey: string
  /** Top-card title: a record field (dotted for a sub-record) or a fixed text. */
  cardTitle: { readonly key: string; readonly empty?: string } | { readonly text: string }
  /**
   * A row that gives its own lines replaces the default pair as a whole, because the merge is
   * shallow and never joins arrays. A kind that wants the contract lines plus one more has to list
   * all three.
   */
  lines: readonly CardLine[]
  /**
   * The union of tab names makes a mistyped tab a compile error. Each set used in the table starts
   * with "详情" and ends with "审批流程", with the optional tabs in between. The types don't tie this
   * list to `attachments`, so a row that gains or loses "附件" here needs its panels changed with
   * it.
   */
  tabs: readonly ApprovalTab[]
  /**
   * Empty for the kinds on `TABS_PLAIN`, one panel from `single`, or two from `paired`.
   */
  attachments: readonly AttachPanelConf[]
  /**
   * The member names are shared between kinds but the endpoints behind them are not.
   * `getProductList` is `contract-product/list` for `contract_sale` and
   * `contract-parking-lot-serve/list` for `contract_parking_lot`, so a member's answer has to be
   * read in the light of its kind.
   */
  requests: KindRequests
  /** Fields sent beside `id` when the frame asks for the record. */
  detailQuery?: Readonly<Record<string, string | number | boolean>>
}

/**
 * Ends in a slash, so the paths appended to it start without one: `${CORE}rouse/detail`. Endpoints
 * of other services, such as `dicUrlFn` of `contract_protocol` and `getAppendix` of
 * `enquiry_parking_fee`, are written out in full and don't follow a change made here.
 */
const CORE = '/api/zentorak-core/'
/**
 * The default card lines, for records that are themselves the contract and so carry its number in
 * `code`. `receiving_ground_change` shows the same two labels but can't use this constant, since
 * its record holds the values in `contractCode` and `contractSignDate`. The kinds that leave
 * `lines` out share this one array, so it must not be changed in place.
 */
const CONTRACT_LINES: readonly CardLine[] = [
  { label: '合同编号', key: 'code' },
  { label: '签订日期', key: 'signDate' },
]
/**
 * `as const` keeps the three names as literals. Without it the array would widen to `string[]` and
 * no longer fit `ApprovalTab[]`, and the `satisfies` check on the defaults would fail.
 */
const TABS_WITH_ATTACH = ['详情', '附件', '审批流程'] as const
/**
 * Rows that choose this set leave `attachments` out as well and so receive the empty default. It
 * has to be named in the row, because a row without `tabs` gets the set with "附件".
 */
const TABS_PLAIN = ['详情', '审批流程'] as const

/** The two panels of a contract: "合同归档附件" on `archivesAttachBizId`, "其他附件" on `attachBizId`. */
function paired(prefix: string): AttachPanelConf[] {
  // The archive panel comes first. With the prefix `contract_sale` the dictionaries become
  // `contract_sale_archives_attach` and `contract_sale_attach`. The prefix is passed in rather
  // than taken from the row's key because they may differ: `contract_lease_c` passes
  // `contract_lease` and so shares the dictionaries of the other lease contract.
  return [
    { title: '合同归档附件', bizIdKey: 'archivesAttachBizId', dictCode: `${prefix}_archives_attach` },
    { title: '其他附件', bizIdKey: 'attachBizId', dictCode: `${prefix}_attach` },
  ]
}
/**
 * The conditional spread leaves the `dictCode` property out altogether when no code is given,
 * instead of storing it as undefined. `single()` gives a panel with just `title` and `bizIdKey`,
 * which means a flat list; `single('accident_attach')` adds `dictCode: 'accident_attach'`.
 */
const single = (dictCode?: string): AttachPanelConf[] => [{ title: '附件', bizIdKey: 'attachBizId', ...(dictCode ? { dictCode } : {}) }]

/** What a row leaves out, most kinds share. */
const KIND_DEFAULTS = {
  statusKey: 'status',
  statusDescKey: 'statusDesc',
  cardTitle: { key: 'title' },
  lines: CONTRACT_LINES,
  tabs: TABS_WITH_ATTACH,
  attachments: [] as readonly AttachPanelConf[],
} as const satisfies Partial<ApprovalDocumentKind>
/**
 * Taken from the defaults object itself, so the fields a row may leave out always match the ones
 * the merge can fill. Removing a default turns its field back into a required one, and the rows
 * that relied on it then fail the type check.
 */
type Defaulted = keyof typeof KIND_DEFAULTS

/** A row as the table writes it: named by its key, the shared values left out where they hold. */
type KindRow = Omit<ApprovalDocumentKind, 'key' | Defaulted> & Partial<Pick<ApprovalDocumentKind, Defaulted>>

/**
 * For documents identified by their own number: the field is `code` each time and just the label
 * varies. The result stands in place of `CONTRACT_LINES`, so these cards show one line and no
 * signing date.
 */
const idLine = (label: string): CardLine[] => [{ label, key: 'code' }]

/**
 * Each row is spread over `KIND_DEFAULTS` further down, and its property name becomes the kind's
 * `key`. `rouse`, for example, states its card title, lines and tabs, and receives `statusKey:
 * 'status'`, `statusDescKey: 'statusDesc'` and no attachments. Row order matters, since
 * `APPROVAL_KIND_LIST` keeps it. `as const satisfies` checks each row against `KindRow` while
 * preserving the literal keys and values that the types below are built from.
 */
const KIND_ROWS = {
  contract_intention: {
    path: 'pages/contract/intention/detail', title: '意向合同详情', tag: '意向合同',
    businessType: 'contract_intention', category: 'CONTRACT', attachments: paired('contract_intention'),
    requests: { getDetail: `${CORE}contract-intention/detail`, getProductList: `${CORE}contract-product/list` },
  },
  contract_car_factory: {
    path: 'pages/contract/carfactory/detail', title: '主机厂框架合同详情', tag: '主机厂框架合同',
    businessType: 'contract_car_factory', category: 'CONTRACT', statusKey: 'contractStatus', statusDescKey: 'contractStatusDesc',
    attachments: paired('contract_car_factory'),
    requests: {
      getDetail: `${CORE}contract-car-factory/detail-info`,
      getBasicPriceList: `${CORE}contract-base-price/list`,
      getLadderPriceList: `${CORE}contract-ladder-price/list`,
    },
  },
  contract_sale: {
    path: 'pages/contract/sale/detail', title: '车辆采购合同详情', tag: '车辆采购合同',
    businessType: 'contract_sale', category: 'CONTRACT', attachments: paired('contract_sale'),
    requests: { getDetail: `${CORE}contract-sale/detail`, getProductList: `${CORE}contract-product/list` },
  },
  contract_lease: {
    path: 'pages/contract/lease/detail', title: 'B端租赁合同详情', tag: 'B端租赁合同',
    businessType: 'contract_lease', category: 'CONTRACT', tabs: ['详情', '车辆', '附件', '审批流程'], attachments: paired('contract_lease'),
    requests: { getDetail: `${CORE}contract-lease/detail`, getProductList: `${CORE}contract-product/list`, getVehiclePage: `${CORE}vehicle/vehicle-page` },
  },
  contract_lease_c: {
    path: 'pages/contract/lease_C/detail', title: 'C端租赁合同详情', tag: 'C端租赁合同',
    businessType: 'contract_lease', category: 'CONTRACT', tabs: ['详情', '车辆', '附件', '审批流程'], attachments: paired('contract_lease'),
    requests: { getDetail: `${CORE}contract-lease-c/detail`, getVehiclePage: `${CORE}vehicle/vehicle-page` },
  },
  contract_protocol: {
    path: 'pages/contract/protocol/detail', title: '代付授权协议详情', tag: '代付授权协议',
    businessType: 'contract_protocol', category: 'CONTRACT', statusDescKey: 'contractStatusDesc', attachments: paired('contract_protocol'),
    requests: { getDetail: `${CORE}contract-protocol/detail`, dicUrlFn: '/api/blade-system/dict-biz/dictionarys' },
  },
  contract_collection: {
    path: 'pages/contract/collection/detail', title: '代收授权协议详情', tag: '代收授权协议',
    businessType: 'contract_protocol', category: 'CONTRACT', attachments: paired('contract_collection'),
    requests: { getDetail: `${CORE}contract-collection/detail` },
  },
  contract_car_hailing: {
    path: 'pages/contract/carhailing/detail', title: '上牌及网约车代办协议详情', tag: '上牌及网约车代办协议',
    businessType: 'contract_car_hailing', category: 'CONTRACT', attachments: paired('contract_car_hailing'),
    requests: { getDetail: `${CORE}contract-car-hailing/detail`, getProductList: `${CORE}contract-car-hailing-serve/list` },
  },
  contract_parking_lot: {
    path: 'pages/contract/parkinglot/detail', title: '停车场合作协议详情', tag: '停车场合作协议',
    businessType: 'contract_parking_lot', category: 'CONTRACT', attachments: paired('contract_parking_lot'),
    requests: { getDetail: `${CORE}contract-parking-lot/detail`, getProductList: `${CORE}contract-parking-lot-serve/list` },
  },
  contract_pit_lane: {
    path: 'pages/contract/pitLane/detail', title: '维修站合作协议详情', tag: '维修站合作协议',
    businessType: 'contract_pit_lane', category: 'CONTRACT', attachments: paired('contract_pit_lane'),
    requests: { getDetail: `${CORE}contract-pit-lane/detail` },
  },
  contract_year_check: {
    path: 'pages/contract/year-check/detail', title: '年检代办协议详情', tag: '年检代办协议',
    businessType: 'contract_year_check', category: 'CONTRACT', attachments: paired('contract_year_check'),
    requests: { getDetail: `${CORE}contract-year-check/detail` },
  },
  receiving_ground_change: {
    path: 'pages/contract/contract_receiving_ground_change/detail', title: '接车地变更申请详情',
    tag: '接车地变更申请', businessType: 'receiving_ground_change', category: 'CONTRACTRECEIVING', cardTitle: { text: '接车地变更申请' },
    lines: [{ label: '合同编号', key: 'contractCode' }, { label: '签订日期', key: 'contractSignDate' }],
    attachments: single('receiving_ground_change_attach'),
    requests: { getDetail: `${CORE}contract-receiving-ground-change/detail` },
  },
  rouse: {
    path: 'pages/customers/rouse/detail', title: '唤醒申请详情', tag: '唤醒申请', businessType: 'rouse', category: 'ROUSE',
    cardTitle: { key: 'customerVO.shortTitle' }, lines: idLine('唤醒申请ID'), tabs: TABS_PLAIN,
    requests: { getDetail: `${CORE}rouse/detail` },
  },
  risk_quota: {
    path: 'pages/risk/risk-quota/detail', title: '调额申请详情', tag: '调额申请', businessType: 'risk_quota', category: 'RISKQUOTA',
    cardTitle: { key: 'customerVO.shortTitle' }, lines: idLine('调额申请ID'), tabs: TABS_PLAIN,
    requests: { getDetail: `${CORE}risks/risk-quota/detail`, riskQuotaList: `${CORE}customer/quota-detail/list` },
  },
  account_payable: {
    path: 'pages/account/payable/detail', title: '计划付款详情', tag: '计划付款', businessType: 'account_payable',
    category: 'PAYABLE', cardTitle: { key: 'contractTitle' },
    lines: [{ label: '合同编号', key: 'contractCode' }, { label: '应付金额', key: 'payableAmt', money: true }], attachments: single(),
    requests: {
      getDetail: `${CORE}account-payable/detail`,
      getActuallyPaidPage: `${CORE}account-actually-paid/page`,
      getInvoicePage: `${CORE}invoice-receipt/page`,
    },
  },
  account_settlement: {
    path: 'pages/account/settlement/detail', title: '结算管理详情', tag: '结算管理', businessType: 'account_settlement',
    category: 'SETTLEMENT', cardTitle: { key: 'contractTitle' },
    lines: [{ label: '合同编号', key: 'contractCode' }, { label: '结算金额', key: 'settlementAmt', money: true }],
    tabs: ['详情', '关联工单', '附件', '审批流程'], attachments: single(),
    requests: {
      getDetail: `${CORE}account-settlement/detail`,
      getSettlementDetailPage: `${CORE}account/account-settlement-detail/page`,
      getActuallyPaid: `${CORE}account-actually-paid/list`,
      getInvoiceList: `${CORE}invoice-receipt/list`,
      getSettlementWorkOrderPage: `${CORE}account-settlement/work-order/page`,
    },
  },
  invoice_make: {
    path: 'pages/invoice/invoice-make/detail', title: '批量开票详情', tag: '批量开票', businessType: 'invoice_make',
    category: 'INVOICEMAKE', cardTitle: { key: 'invoiceHeader' },
    lines: [{ label: '开票ID', key: 'code' }, { label: '开票金额', key: 'makeAmt', money: true }], attachments: single(),
    requests: {
      getDetail: `${CORE}invoice-make/detail`,
      getAccountVehicleRent: `${CORE}account-vehicle-rent/page`,
      getVehicleLateFine: `${CORE}account-vehicle-late-fine/page`,
    },
  },
  maintenance_dicker: {
    path: 'pages/maintenance/maintenance-dicker/detail', title: '维保议价详情', tag: '维保议价',
    businessType: 'contract_lease', category: 'DICKER', cardTitle: { key: 'vehicleTitle', empty: '无' }, lines: idLine('维保议价ID'),
    tabs: ['详情', '关联单据', '附件', '审批流程'], attachments: single(),
    requests: {
      getDetail: `${CORE}maintenance-dicker/detail`,
      getProductList: `${CORE}maintenance-project-relation/list`,
      getAdjustList: `${CORE}maintenance-adjust/page`,
      getWorkOrderList: `${CORE}vehicle-work-order/maintenance-page`,
    },
  },
  maintenance_adjust: {
    path: 'pages/maintenance/maintenance-adjust/detail', title: '维保调项详情', tag: '维保调项',
    businessType: 'maintenance_adjust', category: 'DICKER', cardTitle: { key: 'vehicleTitle', empty: '无' }, lines: idLine('维保调项ID'),
    tabs: ['详情', '关联单据', '附件', '审批流程'], attachments: single(),
    requests: {
      getDetail: `${CORE}maintenance-adjust/detail`,
      getProductList: `${CORE}maintenance-project-relation/list`,
      getDickerList: `${CORE}maintenance-dicker/list`,
      getWorkOrderList: `${CORE}vehicle-work-order/maintenance-page`,
    },
  },
  direct_lease_intention: {
    path: 'pages/purchase/direct_lease_intention/detail', title: '直租采车意向书详情', tag: '直租采车意向书',
    businessType: 'vehicle_direct_intention_book_flow', category: 'AUDIT', cardTitle: { text: '直租采车意向书' }, lines: idLine('直租采车意向书ID'),
    attachments: single('vehicle_direct_intention_book_attach'),
    requests: { getDetail: `${CORE}vehicle-direct-intention-book/detail` },
  },
  vehicle_products_direct_lease: {
    path: 'pages/vehicle_extends/vehicle_products_direct_lease/detail', title: '租赁产品详情',
    tag: '租赁产品', businessType: 'contract_pit_lane', category: 'audit', cardTitle: { text: '租赁产品' }, lines: idLine('租赁产品ID'), tabs: TABS_PLAIN,
    requests: { getDetail: `${CORE}vehicle-direct-rent-product/detail` },
  },
  vehicle_apply_delivery: {
    path: 'pages/vehicle_extends/vehicle_apply_delivery/detail', title: '交付申请详情', tag: '交付申请',
    businessType: 'contract_pit_lane', category: 'audit', cardTitle: { text: '交付申请' }, lines: idLine('交付申请ID'), tabs: TABS_PLAIN,
    requests: {
      getDetail: `${CORE}vehicle-consign-requisition/detail`,
      getVehiclePage: `${CORE}vehicle-requisition-detail/page`,
      getVehicleRentPage: `${CORE}vehicle-requisition-rent/page`,
    },
  },
  vehicle_apply_use: {
    path: 'pages/vehicle_extends/vehicle_apply_use/detail', title: '用车申请单详情', tag: '用车申请单',
    businessType: 'vehicle_use_requisition_flow', category: 'audit', cardTitle: { text: '用车申请单' }, lines: idLine('用车申请单ID'), tabs: TABS_PLAIN,
    requests: { getDetail: `${CORE}vehicle-use-requisition/detail`, getBasicPriceList: `${CORE}vehicle-requisition-detail/page` },
  },
  enquiry_license_agent: {
    path: 'pages/enquiry/enquiry-license-agent/detail', title: '牌证代办询价详情', tag: '牌证代办询价',
    businessType: 'enquiry_license', category: 'enquiry', lines: idLine('牌证代办询价ID'), tabs: TABS_PLAIN,
    requests: { getDetail: `${CORE}enquiry-license/detail` },
  },
  enquiry_parking_fee: {
    path: 'pages/enquiry/enquiry-parking-fee/detail', title: '停车费用询价详情', tag: '停车费用询价',
    businessType: 'enquiry_license', category: 'enquiry', lines: idLine('停车费用询价ID'), tabs: TABS_PLAIN,
    requests: { getDetail: `${CORE}enquiry-parking/detail`, getAppendix: '/api/blade-resource/attach/list/by-attach-biz-id' },
  },
  enquiry_year_check: {
    path: 'pages/enquiry/enquiry-year-check/detail', title: '年检代办询价详情', tag: '年检代办询价',
    businessType: 'enquiry_year_check', category: 'enquiry', lines: idLine('年检代办询价ID'), tabs: TABS_PLAIN,
    requests: { getDetail: `${CORE}enquiry-year-check/detail`, detailTable: `${CORE}enquiry-year-check-agent/list` },
  },
  product: {
    path: 'pages/product/product/detail', title: '服务产品库详情', tag: '服务产品库', businessType: 'product', category: 'enquiry',
    cardTitle: { key: 'categoryTitle' }, lines: idLine('服务产品库ID'), tabs: TABS_PLAIN,
    requests: { getDetail: `${CORE}product/detail`, getDetailList: `${CORE}product/product-condition/list` },
  },
  accident: {
    path: 'pages/accident/accident/detail', title: '事故出险详情', tag: '事故出险', businessType: 'accident', category: 'ACCIDENT',
    cardTitle: { key: 'vehicleTitle' }, lines: idLine('事故出险ID'), tabs: ['详情', '关联单据', '附件', '审批流程'],
    attachments: single('accident_attach'), detailQuery: { queryPenaltyAmtStatus: true },
    requests: {
      getDetail: `${CORE}accident/detail`,
      insurancePolicyList: `${CORE}accident/insurance-policy/list`,
      getAccidentRegisterDetail: `${CORE}accident/register/detail`,
      accidentTerminateDetail: `${CORE}accident/terminate/detail`,
      accidentRegisterPage: `${CORE}accident/register/page`,
      accidentTerminatePage: `${CORE}accident/terminate/page`,
      getApplySealPage: `${CORE}apply-seal/page`,
      getFollowPage: `${CORE}accident/follow/page`,
      workorderPage: `${CORE}maintenance-dicker/work-order-page`,
    },
  },
  accident_register: {
    path: 'pages/accident/accident-register/detail', title: '事故出险登记详情', tag: '事故出险登记',
    businessType: 'accident_register', category: 'ACCIDENTREGANDTER', cardTitle: { key: 'vehicleTitle' }, lines: idLine('事故出险登记ID'),
    attachments: single('accident_register_attach'),
    requests: { getDetail: `${CORE}accident/register/detail`, lossList: `${CORE}accident/register-loss/list` },
  },
  accident_terminate: {
    path: 'pages/accident/accident-terminate/detail', title: '事故出险完结详情', tag: '事故出险完结',
    businessType: 'accident_terminate', category: 'accidentRegAndTer', cardTitle: { key: 'vehicleTitle' }, lines: idLine('事故出险完结ID'),
    attachments: single(),
    requests: { getDetail: `${CORE}accident/terminate/detail`, getBasicPriceList: `${CORE}accident-terminate-repair/list` },
  },
  apply_seal: {
    path: 'pages/accident/apply-seal/detail', title: '请章管理详情', tag: '请章管理', businessType: 'apply_seal', category: 'APPLYSEAL',
    cardTitle: { key: 'accidentVO.vehicleTitle' }, lines: idLine('请章ID'), attachments: single(),
    requests: { getDetail: `${CORE}apply-seal/detail` },
  },
  lending_management: {
    path: 'pages/asset_archives/LendingManagement/detail', title: '借出管理详情', tag: '借出管理',
    businessType: 'asset_lend', category: 'asset', cardTitle: { text: '借出记录' }, lines: idLine('借出管理ID'), attachments: single(),
    requests: { getDetail: `${CORE}asset/asset-lend/detail` },
  },
  supplementary_management: {
    path: 'pages/asset_archives/SupplementaryManagement/detail', title: '补办管理详情', tag: '补办管理',
    businessType: 'asset_reissue', category: 'asset', cardTitle: { text: '补办记录' }, lines: idLine('补办管理ID'), attachments: single(),
    requests: { getDetail: `${CORE}asset/asset-reissue/detail` },
  },
} as const satisfies Readonly<Record<string, KindRow>>

/**
 * A union of the literal row names, so adding a row extends it by itself. This depends on the
 * table being checked with `satisfies`: a type annotation of `Record<string, KindRow>` would
 * reduce the union to plain `string`.
 */
export type ApprovalKindKey = keyof typeof KIND_ROWS

/** One kind as written, with the shared values it left out and its key. */
type ApprovalKindOf<K extends ApprovalKindKey> = Omit<typeof KIND_DEFAULTS, keyof (typeof KIND_ROWS)[K]> & (typeof KIND_ROWS)[K] & { readonly key: K }
/**
 * Keeps each kind's exact type instead of the general interface.
 * `approvalKinds.contract_sale.requests.getProductList` is therefore known to exist, while asking
 * `rouse` for it is a compile error. `Object.fromEntries` can't carry this relation between key
 * and value, so the object below is cast to this type; if the merge there changes,
 * `ApprovalKindOf` has to change with it.
 */
export type ApprovalKinds = { readonly [K in ApprovalKindKey]: ApprovalKindOf<K> }

/** Every kind by its business key. */
export const approvalKinds = Object.freeze(
  Object.fromEntries(Object.entries(KIND_ROWS).map(([key, row]) => [key, Object.freeze({ ...KIND_DEFAULTS, ...row, key })])),
) as ApprovalKinds satisfies Readonly<Record<ApprovalKindKey, ApprovalDocumentKind>>

/** The kinds in table order. */
export const APPROVAL_KIND_LIST: readonly ApprovalDocumentKind[] = Object.freeze(Object.values(approvalKinds))

// Workflow and to-do endpoints (fixed by the server) and the all-task list (ours to choose).
export const PATH_TASK_ENABLED_OPTION = '/api/blade-flow/work/task-enabled-option'
export const PATH_COMPLETE_TASK = '/api/blade-flow/work/complete-task'
/** The longest decision comment, in characters as the server counts them (code points: an emoji is one). */
export const DECISION_COMMENT_MAX_CHARS = 500
/**
 * Begins with the same prefix as `CORE` but is spelled out, as is `PATH_ALL_TASK_PAGE`; a change
 * of that prefix has to be made in all three places.
 */
export const PATH_WORKFLOW_LIST = '/api/zentorak-core/common/work-flow/list'
/**
 * Served under a different prefix from `PATH_WORKFLOW_LIST`, despite the similar name, so the two
 * can't be swapped or built from one base.
 */
export const PATH_WORKFLOW_DETAIL = '/api/blade-flow/process/history-workflow-list'
/**
 * This list and the done and send lists differ in the last path segment alone.
 */
export const PATH_TODO_LIST = '/api/blade-flow/work/todo-list'
export const PATH_DONE_LIST = '/api/blade-flow/work/done-list'
export const PATH_SEND_LIST = '/api/blade-flow/work/send-list'
/**
 * Unlike the to-do, done and send lists, this one lies under the core prefix and not the workflow
 * one.
 */
export const PATH_ALL_TASK_PAGE = '/api/zentorak-core/vehicle-task/all-page'
