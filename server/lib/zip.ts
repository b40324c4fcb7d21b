// Zip archives of stored (uncompressed) entries, for the demo's generated packages and documents.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    // One step of the bitwise CRC-32 division, lowest bit first; eight steps settle the table
    // entry for one byte value.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Looks up one table entry per byte. Starting from all ones and inverting at the end gives 0 for
 * empty input, and the final shift keeps the result unsigned, as writeUInt32LE requires.
 */
export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

const VERSION = 20
/**
 * General-purpose flag bit 11: tells readers that entry names are UTF-8.
 */
const UTF8_NAMES = 0x0800
const DOS_DATE = 0x21 // 1980-01-01, the earliest a zip can say

/** A zip of stored entries; text data is written as UTF-8. */
export function zipStored(entries: Array<{ name: string; data: string | Uint8Array }>): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8')
    const data = typeof e.data === 'string' ? Buffer.from(e.data, 'utf8') : Buffer.from(e.data)
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(VERSION, 4)
    local.writeUInt16LE(UTF8_NAMES, 6)
    local.writeUInt16LE(0, 8) // stored
    local.writeUInt16LE(0, 10) // time
    local.writeUInt16LE(DOS_DATE, 12)
    local.writeUInt32LE(crc, 14)
    // Stored data has the same compressed and uncompressed size, so both fields take data.length.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(name.length, 26)
    local.writeUInt16LE(0, 28)
    // Buffer.alloc zero-fills, so the extra-field, comment, disk and attribute fields that are not
    // written below read as 0.
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(VERSION, 4) // made by
    central.writeUInt16LE(VERSION, 6) // needed
    central.writeUInt16LE(UTF8_NAMES, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt16LE(0, 12)
    central.writeUInt16LE(DOS_DATE, 14)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(name.length, 28)
    // Must be written before offset advances: it points at this entry's local header. After a
    // first entry with a 5-byte name and 10 data bytes, the second gets 30 + 5 + 10 = 45.
    central.writeUInt32LE(offset, 42)
    locals.push(local, name, data)
    centrals.push(central, name)
    offset += local.length + name.length + data.length
  }
  const cd = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(cd.length, 12)
  // By now offset is the length of all local entries, which is where the central directory starts.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, cd, end])
}
