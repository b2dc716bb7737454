/** One line of a page, in points from the page's bottom-left corner. */
export interface PdfLine {
  text: string;
  size: number;
  x: number;
  y: number;
}

/** A4 in points. */
export const A4 = { width: 595, height: 842 };

/** Text as a PDF literal string in WinAnsi: the delimiters escaped, characters it cannot hold as "?". */
function literal(text: string): string {
  const latin1 = Array.from(text, (char) => (char.charCodeAt(0) <= 0xff && char.length === 1 ? char : '?')).join('');
  return `(${latin1.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[\r\n]/g, ' ')})`;
}

/**
 * A one-page PDF of text lines in Helvetica, with a correct cross-reference table, so that any viewer
 * opens it. Small enough to build on every request.
 */
export function textPdf(title: string, lines: readonly PdfLine[]): Buffer {
  const stream = lines.map((l) => `BT /F1 ${l.size} Tf ${l.x} ${l.y} Td ${literal(l.text)} Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] ` +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    `<< /Title ${literal(title)} /Producer (Brenlow development backend) >>`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n`;
  body += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
