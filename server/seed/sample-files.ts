// Small valid sample files (png, jpg, pdf, docx, xlsx), made in code so nothing binary is checked in.
import { deflateSync } from 'node:zlib'
import { crc32, zipStored } from '../lib/zip'

/**
 * The shift by 0 turns a negative 32-bit number into its unsigned value, -1 into 0xffffffff;
 * writeUInt32BE throws on a negative one.
 */
function u32(n: number): Buffer {
  const b = Buffer.alloc(4)
  b.writeUInt32BE(n >>> 0)
  return b
}

/** A 48×48 picture in the theme's reds. */
export function samplePng(): Buffer {
  const w = 48
  const h = 48
  // Each row is one filter byte and three bytes per pixel: 48 * 3 + 1 = 145 bytes, 6960 in all.
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    // Filter type 0 means the row's bytes are stored as they are.
    raw[y * (w * 3 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const o = y * (w * 3 + 1) + 1 + x * 3
      // Diagonal stripes, eight pixels wide: x + y from 0 to 7 is red, 8 to 15 pale, then again.
      const band = (x + y) % 16 < 8
      raw[o] = band ? 208 : 246
      raw[o + 1] = band ? 2 + y : 213
      raw[o + 2] = band ? 27 + x : 217
    }
  }
  // The length counts the data alone, but the checksum covers type and data together; a reader
  // rejects the chunk if either differs.
  const chunk = (type: string, data: Buffer) => {
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
    return Buffer.concat([u32(data.length), td, u32(crc32(td))])
  }
  // After the size come bit depth 8, colour type 2 (RGB without alpha), and zeros for compression,
  // filter method and no interlace.
  const ihdr = Buffer.concat([u32(w), u32(h), Buffer.from([8, 2, 0, 0, 0])])
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Packs codes of varying length into bytes, highest bit first, for the JPEG scan. acc holds the n
 * bits not yet written out, and n stays below 8 between writes.
 */
class BitWriter {
  private bytes: number[] = []
  private acc = 0
  private n = 0
  write(code: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1)
      if (++this.n === 8) this.flushByte()
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc)
    // In JPEG scan data 0xff starts a marker, so a data byte of that value must be followed by 0.
    if (this.acc === 0xff) this.bytes.push(0)
    this.acc = 0
    this.n = 0
  }
  finish(): Buffer {
    // Fills the last byte with 1 bits, as JPEG expects; nothing is added when the data already
    // ends on a byte.
    while (this.n !== 0) this.write(1, 1)
    return Buffer.from(this.bytes)
  }
}

/** A baseline JPEG of 4×4 flat blocks (each 8×8 block one colour: DC only, quantiser 1). */
export function sampleJpg(): Buffer {
  const blocks = 4
  const size = blocks * 8
  // Entry i is the number of codes of length i + 1. The counts must add up to the twelve values
  // below.
  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
  const dcVals = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
  // Canonical codes of the standard DC table.
  const dcCode: Array<[number, number]> = []
  let code = 0
  let k = 0
  // Codes of one length count upwards, and the shift moves on to the next length. So category 0
  // gets 00, categories 1 to 5 get 010 to 110, and category 6 gets 1110.
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < dcBits[len - 1]; i++) dcCode[dcVals[k++]] = [code++, len]
    code <<= 1
  }
  // One AC symbol, end of block, code "0".
  const seg = (marker: number, data: Buffer) => Buffer.concat([Buffer.from([0xff, marker]), Buffer.from([(data.length + 2) >> 8, (data.length + 2) & 0xff]), data])
  // The length that seg writes includes its own two bytes: these 14 bytes of data give 16.
  const app0 = seg(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]))
  const dqt = seg(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)]))
  // Height and width have a fixed high byte of 0, so size must stay below 256. All three
  // components use sampling 1×1 and quantiser table 0, so each block of pixels yields one block
  // per component.
  const sof = seg(0xc0, Buffer.from([8, 0, size, 0, size, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]))
  // Two tables in one segment: 0x00 heads DC table 0, 0x10 heads AC table 0, which has a single
  // code of length 1 for symbol 0.
  const dht = seg(0xc4, Buffer.concat([Buffer.from([0x00, ...dcBits, ...dcVals]), Buffer.from([0x10, 1, ...new Array(15).fill(0), 0x00])]))
  const sos = seg(0xda, Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]))
  const bw = new BitWriter()
  // DC values are coded as the difference from the previous block of the same component, hence one
  // predictor for each, starting at 0.
  const pred = [0, 0, 0]
  for (let by = 0; by < blocks; by++) {
    for (let bx = 0; bx < blocks; bx++) {
      const light = (bx + by) % 2 === 0
      const [r, g, b] = light ? [246, 213, 217] : [208, 2, 27]
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ]
      for (let c = 0; c < 3; c++) {
        // For a flat 8×8 block the DC coefficient is eight times the level after subtracting 128.
        // The light colour has a luma of about 223.3, which gives 763.
        const dc = Math.round(8 * (ycc[c] - 128))
        const diff = dc - pred[c]
        pred[c] = dc
        const mag = Math.abs(diff)
        // The category is the number of bits in the magnitude: 763 needs 10. Differences stay
        // below 2048, so the category never exceeds 11, the last one in the table.
        const cat = mag === 0 ? 0 : Math.floor(Math.log2(mag)) + 1
        bw.write(dcCode[cat][0], dcCode[cat][1])
        // A negative difference is sent as the low bits of diff - 1: for -5 the category is 3 and
        // the bits are 010. Category 0 has no extra bits.
        if (cat) bw.write(diff >= 0 ? diff : (diff - 1) & ((1 << cat) - 1), cat)
        // End of block: all 63 AC coefficients are zero.
        bw.write(0, 1)
      }
    }
  }
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, dqt, sof, dht, sos, bw.finish(), Buffer.from([0xff, 0xd9])])
}

/** A one-page PDF. */
export function samplePdf(): Buffer {
  const text = 'BT /F1 18 Tf 60 760 Td (Corvane sample document) Tj 0 -28 Td /F1 12 Tf (Demo attachment for preview.) Tj ET'
  // Object numbers are positions plus one, and references such as "3 0 R" rely on that, so a new
  // object belongs at the end. The stream length counts characters, which equals bytes while the
  // text is ASCII.
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objs.forEach((o, i) => {
    // Taken before the object is appended, so it is the byte where the object starts; the first is
    // at 9, just after the header line.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, so the space before the line break is needed.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Writes one byte per character. The offsets were counted in UTF-8, so the two agree only while
  // everything in the file is ASCII.
  return Buffer.from(out, 'latin1')
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'

/**
 * The smallest set of parts for a Word document: the content types, the relationship that points
 * to the main part, and the document itself. The part paths in the three must agree.
 */
export function sampleDocx(): Buffer {
  return zipStored([
    {
      name: '[Content_Types].xml',
      data: `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
    },
    {
      name: '_rels/.rels',
      data: `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>`,
    },
    {
      name: 'word/document.xml',
      data: `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>Corvane 示例文档</w:t></w:r></w:p><w:p><w:r><w:t>这是一份用于附件预览的演示文件。</w:t></w:r></w:p></w:body></w:document>`,
    },
  ])
}

export function sampleXlsx(): Buffer {
  // Inline strings save a separate shared-strings part. The text goes into the XML unescaped, so
  // it must not contain & or <.
  const cell = (ref: string, text: string) => `<c r="${ref}" t="inlineStr"><is><t>${text}</t></is></c>`
  // The sheet is reached in steps: the package relationship names the workbook, whose r:id must
  // match an Id in the workbook's own relationships. B2 has no type attribute, so it is read as
  // the number 1280.5.
  return zipStored([
    {
      name: '[Content_Types].xml',
      data: `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    },
    {
      name: '_rels/.rels',
      data: `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    },
    {
      name: 'xl/workbook.xml',
      data: `${XML}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    },
    {
      name: 'xl/worksheets/sheet1.xml',
      data: `${XML}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData><row r="1">${cell('A1', '项目')}${cell('B1', '金额')}</row><row r="2">${cell('A2', '保养')}<c r="B2"><v>1280.5</v></c></row></sheetData></worksheet>`,
    },
  ])
}
