type SearchType = 4 | 5 | 6 | 7

/** The master-data list a kind searches; the api layer knows its path. */
export type SearchList = 'company' | 'serviceProvider' | 'parkingLot' | 'pitLane'

export interface SearchTypeConfig {
  placeholder: string
  list: SearchList
  /** Row widget of the kind. */
  item: 'CompanyItem' | 'ServiceProviderItem' | 'ParkingLotItem' | 'PitLaneItem'
  /** Whether the row shows its short title as a tag (parking lots do not). */
  shortTitleTag: boolean
  event: 'companySearchSelected' | 'serviceProviderSearchSelected' | 'parkingLotSearchSelected' | 'pitLaneSearchSelected'
}

const searchTypeConfig: Readonly<Record<SearchType, SearchTypeConfig>> = Object.freeze({
  4: { placeholder: '搜索 归属机构', list: 'company', item: 'CompanyItem', shortTitleTag: true, event: 'companySearchSelected' },
  5: { placeholder: '搜索 服务机构', list: 'serviceProvider', item: 'ServiceProviderItem', shortTitleTag: true, event: 'serviceProviderSearchSelected' },
  6: { placeholder: '搜索 停车场', list: 'parkingLot', item: 'ParkingLotItem', shortTitleTag: false, event: 'parkingLotSearchSelected' },
  7: { placeholder: '搜索 维修站', list: 'pitLane', item: 'PitLaneItem', shortTitleTag: true, event: 'pitLaneSearchSelected' },
})

export function searchConfigOf(searchType: unknown): SearchTypeConfig | undefined {
  const n = Number(searchType)
  return n === 4 || n === 5 || n === 6 || n === 7 ? searchTypeConfig[n] : undefined
}

/** One row of a search answer. */
export interface SearchRecord {
  id: string
  title: string
  shortTitle?: string
  code?: string
  status?: number | string
  statusDesc?: string
  createTime?: string
}

/** What the picker answers to its opener. */
export interface SearchSelection {
  id: string
  title: string
}

export const selectionOf = (r: SearchRecord): SearchSelection => ({
  id: r.id,
  title: typeof r.shortTitle === 'string' && r.shortTitle !== '' ? r.shortTitle : r.title,
})
