/*
 * Builds small Word and Excel files in memory. Each exported builder writes its XML parts as
 * strings and passes them to zip, whose result it returns. Both packages share a skeleton: a
 * content-type list and a root relationship that leads to the main part, while the workbook needs
 * a second relationship file to reach its sheet. Part names are repeated in the overrides, the
 * relationship targets and the zip entries, so renaming a part means changing it in each of those
 * places.
 */
import { zip } from './zip.ts';

export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const RELS_TYPE = 'application/vnd.openxmlformats-package.relationships+xml';
const OFFICE_DOCUMENT = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument';

function escapeXml(text: string): string {
  // One pass over the text means that the ampersand of a replacement is not escaped again: `a<b &
  // c` becomes `a&lt;b &amp; c`. Quotes are covered as well because the sheet name ends up inside
  // an attribute.
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

function contentTypes(overrides: Record<string, string>): string {
  // Part names start with a slash here, unlike the zip entry names and relationship targets. Names
  // and types go in unescaped, so they must hold no XML special characters.
  const entries = Object.entries(overrides).map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`);
  return `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="${RELS_TYPE}"/><Default Extension="xml" ContentType="application/xml"/>${entries.join('')}</Types>`;
}

function relationships(targets: { type: string; target: string }[]): string {
  // Ids follow the list order from rId1. The workbook XML refers to its sheet as rId1, so the
  // worksheet must stay first in its list.
  const entries = targets.map((t, i) => `<Relationship Id="rId${i + 1}" Type="${t.type}" Target="${t.target}"/>`);
  return `${XML_HEAD}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${entries.join('')}</Relationships>`;
}

/** A word-processing document: a bold title and plain paragraphs. */
export function docx(title: string, paragraphs: readonly string[]): Buffer {
  // The size counts half-points, so 32 gives a title of 16 points. Without the preserve attribute,
  // spaces at the ends of a text could be lost.
  const run = (text: string, bold: boolean) =>
    `<w:p><w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="32"/></w:rPr>' : ''}<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`;
  const document = `${XML_HEAD}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${run(title, true)}${paragraphs.map((p) => run(p, false)).join('')}<w:sectPr><w:pgSz w:w="11906" w:h="16838"/></w:sectPr></w:body></w:document>`;
  return zip([
    {
      name: '[Content_Types].xml',
      data: contentTypes({ '/word/document.xml': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml' }),
    },
    { name: '_rels/.rels', data: relationships([{ type: OFFICE_DOCUMENT, target: 'word/document.xml' }]) },
    { name: 'word/document.xml', data: document },
  ]);
}

export type Cell = string | number;

function columnName(index: number): string {
  let name = '';
  // Letters have no zero digit, hence the n - 1 in both steps. Index 25 gives Z; index 26 starts
  // with n = 27, which yields A, then n = 1, which yields A again: AA.
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/** A workbook with one sheet of texts and numbers. */
export function xlsx(sheetName: string, rows: readonly (readonly Cell[])[]): Buffer {
  const rowsXml = rows
    .map((row, r) => {
      const cells = row.map((cell, c) => {
        const ref = `${columnName(c)}${r + 1}`;
        // Numbers are written bare so that a spreadsheet can calculate with them. Texts are stored
        // inline, which saves the package a shared strings part.
        return typeof cell === 'number'
          ? `<c r="${ref}"><v>${cell}</v></c>`
          : `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${escapeXml(cell)}</t></is></c>`;
      });
      return `<row r="${r + 1}">${cells.join('')}</row>`;
    })
    .join('');
  const sheet = `${XML_HEAD}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rowsXml}</sheetData></worksheet>`;
  const workbook = `${XML_HEAD}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`;
  return zip([
    {
      name: '[Content_Types].xml',
      data: contentTypes({
        '/xl/workbook.xml': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml',
        '/xl/worksheets/sheet1.xml': 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml',
      }),
    },
    { name: '_rels/.rels', data: relationships([{ type: OFFICE_DOCUMENT, target: 'xl/workbook.xml' }]) },
    { name: 'xl/workbook.xml', data: workbook },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: relationships([{ type: 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet', target: 'worksheets/sheet1.xml' }]),
    },
    { name: 'xl/worksheets/sheet1.xml', data: sheet },
  ]);
}
