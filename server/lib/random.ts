// Deterministic data for the demo: the same seed always gives the same rows.
export function rng(seed: number): () => number {
  // The shift folds any seed into an unsigned 32-bit state (-1 becomes 4294967295) which the
  // returned closure keeps to itself.
  let a = seed >>> 0
  return () => {
    // An odd step wrapped at 2^32 passes through every 32-bit state before repeating.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the exact low 32 bits; a plain product could exceed 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift makes the result unsigned, so dividing by 2^32 gives 0 up to but excluding 1. The
    // index arithmetic in Gen relies on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * All methods draw from one sequence, so adding, removing or reordering a call changes every later
 * draw of that instance.
 */
export class Gen {
  private r: () => number
  constructor(seed: number) {
    this.r = rng(seed)
  }
  next(): number {
    return this.r()
  }
  /**
   * Both ends are included: int(0, 9) with a draw of 0.99 gives floor(9.9) = 9.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.r() * (max - min + 1))
  }
  /**
   * The list must not be empty, or the result is undefined in spite of its type.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.r() * list.length)]
  }
  money(min: number, max: number): number {
    return Math.round((min + this.r() * (max - min)) * 100) / 100
  }
  /** A time "YYYY-MM-DD HH:mm:ss" that many minutes before the base time. */
  timeBefore(minutes: number, base = BASE_TIME): string {
    return formatTime(new Date(base.getTime() - minutes * 60000))
  }
  name(): string {
    // Uses three draws, or four when the third is below 0.5 and adds a second given character.
    return this.pick(SURNAMES) + this.pick(GIVEN) + (this.r() < 0.5 ? this.pick(GIVEN) : '')
  }
  phone(): string {
    return '1' + this.pick(['38', '39', '58', '59', '86', '88', '77']) + String(this.int(10000000, 99999999))
  }
  plate(): string {
    const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ'
    let tail = ''
    for (let i = 0; i < 5; i++) tail += this.r() < 0.6 ? String(this.int(0, 9)) : letters[this.int(0, letters.length - 1)]
    // Index 11 is M because the string has no I, so this letter runs from A to M.
    return this.pick(PROVINCES) + letters[this.int(0, 11)] + tail
  }
  vin(): string {
    const chars = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'
    let v = 'L'
    for (let i = 0; i < 16; i++) v += chars[this.int(0, chars.length - 1)]
    return v
  }
  id(): string {
    // These 19-digit values lie beyond 2^53, where plain numbers would round neighbouring ids
    // together; hence BigInt and a text result.
    return String(1500000000000000000n + BigInt(this.int(1, 2 ** 30)) * 1000n + BigInt(this.int(0, 999)))
  }
}

export const BASE_TIME = new Date('2026-12-20T09:30:00+08:00')

export function formatTime(d: Date): string {
  // Shifting by eight hours and reading UTC fields gives UTC+8 wall time whatever the server's own
  // zone: 01:30 UTC prints as 09:30.
  const local = new Date(d.getTime() + 8 * 3600000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${local.getUTCFullYear()}-${p(local.getUTCMonth() + 1)}-${p(local.getUTCDate())} ${p(local.getUTCHours())}:${p(local.getUTCMinutes())}:${p(local.getUTCSeconds())}`
}

export function nowText(): string {
  return formatTime(new Date())
}

export const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'] as const
export const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '秀', '霞', '平', '刚', '桂', '华', '鹏', '宇', '晨'] as const
const PROVINCES = ['京', '沪', '粤', '浙', '苏', '川', '鄂', '湘', '鲁', '豫'] as const
export const CITIES = [
  { code: '110100', name: '北京市' },
  { code: '310100', name: '上海市' },
  { code: '440100', name: '广州市' },
  { code: '440300', name: '深圳市' },
  { code: '330100', name: '杭州市' },
  { code: '510100', name: '成都市' },
] as const
export const CAR_BRANDS = [
  { brand: '比亚迪', series: ['秦PLUS', '汉EV', '宋PLUS DM-i'], style: ['2025款 旗舰型', '2024款 尊贵型'] },
  { brand: '吉利', series: ['帝豪', '星瑞', '几何E'], style: ['2025款 领先型', '2024款 豪华型'] },
  { brand: '广汽埃安', series: ['AION S', 'AION Y'], style: ['2025款 炫530', '2024款 星耀版'] },
  { brand: '丰田', series: ['卡罗拉', '凯美瑞'], style: ['2025款 1.8L 精英版', '2024款 2.0L 豪华版'] },
] as const
export const COMPANY_SUFFIX = ['汽车租赁有限公司', '出行服务有限公司', '车辆管理有限公司', '运输服务有限公司'] as const
export const COMPANY_HEAD = ['华瑞', '鼎盛', '安行', '联运', '恒通', '睿驰', '顺达', '嘉禾', '远航', '锦程', '博远', '天行'] as const
