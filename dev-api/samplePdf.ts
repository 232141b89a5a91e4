/**
 * A small one-page PDF of our own, written out object by object: the service description that the package
 * price page opens. The Chinese text uses the non-embedded STSong-Light font (the viewer draws it from its
 * CMaps and a system font), the Latin text the standard Helvetica.
 */
const TITLE = ['Tavrin ', '装修服务说明'] as const
const LINES = [
  '本文件由本地替身服务器生成，仅用于开发与测试。',
  '一、服务内容：上门量房、方案设计、报价、施工与验收。',
  '二、付款方式：按施工阶段分期付款，每期验收合格后支付。',
  '三、质保承诺：隐蔽工程质保五年，其他项目质保两年。',
]
const LATIN_LINE = 'Tavrin service description - sample document'

/** A text as UTF-16BE hex, the form both UniGB-UCS2-H strings and Unicode document titles take. */
function utf16Hex(text: string): string {
  let hex = ''
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0')
  return hex.toUpperCase()
}

function contentStream(): string {
  const lines = ['BT', '56 770 Td', `/F2 24 Tf (${TITLE[0]}) Tj /F1 24 Tf <${utf16Hex(TITLE[1])}> Tj`]
  LINES.forEach((text, index) =>
    lines.push(`0 ${index === 0 ? -44 : -30} Td`, `/F1 13 Tf <${utf16Hex(text)}> Tj`),
  )
  lines.push('0 -40 Td', `/F2 11 Tf (${LATIN_LINE}) Tj`, 'ET')
  return lines.join('\n')
}

export function samplePdf(): Buffer {
  const stream = contentStream()
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> ' +
      '/Contents 7 0 R >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 8 0 R /DW 1000 >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 ' +
      '/Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    `<< /Title <FEFF${utf16Hex(TITLE.join(''))}> /Producer (Tavrin stand-in) >>`,
  ]
  // every byte is ASCII, so text lengths are byte offsets
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, index) => {
    offsets.push(pdf.length)
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 9 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}
