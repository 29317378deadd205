/*
 * Turns a title, an optional subtitle and label/value rows into the bytes of a Word document. The
 * markup is joined from strings: writeDocx uses cell for the table, cell uses paragraph, and
 * paragraph escapes the text, so the content reaches the XML through one escaping step. The
 * finished document and two constant parts then go to writeZip, because a .docx file is a zip
 * archive of XML parts.
 */
import { writeZip } from './zip_writer.js';

export interface DocxContent {
  title: string;
  subtitle?: string;
  rows: Array<{ label: string; value: string }>;
}

/**
 * The ampersand must be replaced before the other signs. Done later, it would hit the entities
 * just written, and "<" would come out as "&amp;lt;" instead of "&lt;".
 */
function escapeXml(text: string): string {
  return (
    text
      // Characters XML 1.0 cannot carry at all.
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g, '')
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
  );
}

/**
 * The size counts half-points, so 32 prints as 16 pt. The preserve attribute keeps blanks at the
 * ends of the text, which a reader could otherwise drop.
 */
function paragraph(text: string, bold = false, size?: number): string {
  const props = bold || size ? `<w:rPr>${bold ? '<w:b/>' : ''}${size ? `<w:sz w:val="${size}"/>` : ''}</w:rPr>` : '';
  return `<w:p><w:r>${props}<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`;
}

/**
 * The width of 4500 matches the grid columns in writeDocx, and two cells make up the table width
 * of 9000; change them together.
 */
function cell(text: string, bold: boolean): string {
  return `<w:tc><w:tcPr><w:tcW w:w="4500" w:type="dxa"/></w:tcPr>${paragraph(text, bold)}</w:tc>`;
}

const CONTENT_TYPES =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
  '</Types>';

/**
 * A reader finds the main part through this relationship, so the target must stay equal to the
 * entry name used in writeDocx.
 */
const ROOT_RELS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
  '</Relationships>';

/** The smallest Word document that Word and LibreOffice open: a title, a subtitle and a two-column table. */
export function writeDocx(content: DocxContent): Buffer {
  const table =
    content.rows.length === 0
      ? ''
      : '<w:tbl><w:tblPr><w:tblW w:w="9000" w:type="dxa"/>' +
        '<w:tblBorders><w:top w:val="single" w:sz="4"/><w:left w:val="single" w:sz="4"/><w:bottom w:val="single" w:sz="4"/>' +
        '<w:right w:val="single" w:sz="4"/><w:insideH w:val="single" w:sz="4"/><w:insideV w:val="single" w:sz="4"/></w:tblBorders></w:tblPr>' +
        '<w:tblGrid><w:gridCol w:w="4500"/><w:gridCol w:w="4500"/></w:tblGrid>' +
        content.rows.map((row) => `<w:tr>${cell(row.label, true)}${cell(row.value, false)}</w:tr>`).join('') +
        '</w:tbl>';
  // The section properties must come last in the body. The page of 11906 by 16838 twentieths of a
  // point is A4 upright.
  const document =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
    paragraph(content.title, true, 32) +
    (content.subtitle ? paragraph(content.subtitle) : '') +
    table +
    paragraph('') +
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1134" w:right="850" w:bottom="1134" w:left="1701" w:header="708" w:footer="708" w:gutter="0"/></w:sectPr>' +
    '</w:body></w:document>';
  return writeZip([
    { name: '[Content_Types].xml', data: Buffer.from(CONTENT_TYPES, 'utf8') },
    { name: '_rels/.rels', data: Buffer.from(ROOT_RELS, 'utf8') },
    { name: 'word/document.xml', data: Buffer.from(document, 'utf8') },
  ]);
}
