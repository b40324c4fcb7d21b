// Master data of the search picker: companies, service providers, parking lots, repair stations.
import { BASE_TIME, CITIES, COMPANY_HEAD, Gen } from '../lib/random'

export interface OrgRecord {
  id: string
  title: string
  shortTitle: string
  code: string
  status: number
  statusDesc: string
  createTime: string
  city: string
  cityName: string
}

const STATUS_DESC: Record<number, string> = { 1: '启用', 2: '停用' }

function build(seed: number, prefix: string, count: number, name: (g: Gen, i: number, city: string) => [string, string]): OrgRecord[] {
  const g = new Gen(seed)
  const rows: OrgRecord[] = []
  for (let i = 0; i < count; i++) {
    // Shift the city on each round of names so no two rows share a title.
    const city = CITIES[(i + Math.floor(i / 30)) % CITIES.length]
    const [title, shortTitle] = name(g, i, city.name.replace('市', ''))
    // Every seventh row is disabled; the picker asks for enabled rows only.
    const status = i % 7 === 6 ? 2 : 1
    rows.push({
      id: String(BigInt('1700000000000000000') + BigInt(seed) * 1000n + BigInt(i + 1)),
      title,
      shortTitle,
      code: `${prefix}${String(20240001 + i)}`,
      status,
      statusDesc: STATUS_DESC[status],
      createTime: g.timeBefore(i * 1440 + g.int(0, 600), BASE_TIME),
      city: city.code,
      cityName: city.name,
    })
  }
  return rows
}

const HEADS = [...COMPANY_HEAD, '宏图', '星河', '瑞丰', '晟达', '万通', '启航', '金桥', '信诚', '盛世', '永辉', '华夏', '东方', '长风', '九州', '卓越', '通达', '和信', '嘉信']

export const companies = build(41, 'GS', 32, (_g, i, city) => {
  const head = HEADS[i % HEADS.length]
  const title = `${city}${head}汽车租赁有限公司`
  // A few rows carry no short name; the picker then answers the full title.
  return [title, i % 5 === 3 ? '' : `${head}租赁`]
})

export const serviceProviders = build(42, 'FW', 30, (_g, i, city) => {
  const head = HEADS[(i + 5) % HEADS.length]
  const kind = ['车务服务', '牌证代办', 'GPS安装', '车辆运输'][i % 4]
  return [`${city}${head}${kind}有限公司`, i % 6 === 4 ? '' : `${head}${kind.slice(0, 2)}`]
})

export const parkingLots = build(43, 'TC', 31, (_g, i, city) => {
  const place = ['空港', '高新', '南站', '滨江', '科技园', '会展中心', '东湖', '西城'][i % 8]
  return [`${city}${place}${i + 1}号停车场`, `${place}停车场`]
})

export const pitLanes = build(44, 'WX', 30, (_g, i, city) => {
  const head = HEADS[(i + 11) % HEADS.length]
  return [`${city}${head}汽车维修服务站`, i % 4 === 2 ? '' : `${head}维修`]
})
