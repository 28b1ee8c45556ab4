/*
 * Reads the generated PDF, Office and picture files back byte by byte and checks them against the
 * rules of their formats, without stored samples to compare with. `readZip` and `chunks` are small
 * readers that check signatures and checksums as they walk a file, so calling them is already part
 * of a test. Where the `unzip` tool is installed it judges the Office packages as well, on copies
 * written to a scratch folder that is removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { lettersSvg, png, scenePng } from './images.ts';
import { docx, xlsx } from './office.ts';
import { pdf } from './pdf.ts';

const scratch = mkdtempSync(join(tmpdir(), 'orvane-files-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Called while the tests are being collected, since `runIf` needs its answer then. `execFileSync`
 * throws when the tool is missing and also when it exits with an error; both count as not having
 * it.
 */
function hasUnzip(): boolean {
  try {
    execFileSync('unzip', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

interface Entry {
  name: string;
  data: Buffer;
}

/** Reads a zip archive from its central directory, checking every entry's CRC and sizes. */
function readZip(archive: Buffer): Entry[] {
  // The end record closes the archive, so the search runs from the back; the same four bytes could
  // also turn up earlier, inside an entry's data. A missing record gives -1 and fails the next
  // check.
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  expect(end).toBeGreaterThan(0);
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  const entries: Entry[] = [];
  for (let i = 0; i < count; i++) {
    expect(archive.readUInt32LE(at)).toBe(0x02014b50);
    const crc = archive.readUInt32LE(at + 16);
    const size = archive.readUInt32LE(at + 24);
    const nameLength = archive.readUInt16LE(at + 28);
    const extra = archive.readUInt16LE(at + 30);
    const comment = archive.readUInt16LE(at + 32);
    const local = archive.readUInt32LE(at + 42);
    const name = archive.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    expect(archive.readUInt32LE(local)).toBe(0x04034b50);
    // The local header has 30 fixed bytes and its own name and extra lengths, which may differ
    // from those in the central directory. For "_rels/.rels", 11 bytes, without an extra field the
    // data starts at `local + 41`.
    const dataStart = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
    // `size` is the uncompressed size, so this reads only entries stored without compression; a
    // deflated one would fail the CRC check below.
    const data = archive.subarray(dataStart, dataStart + size);
    expect(crc32(data), name).toBe(crc);
    entries.push({ name, data });
    // Steps over the 46 fixed bytes and the three variable fields to reach the next directory
    // entry.
    at += 46 + nameLength + extra + comment;
  }
  return entries;
}

describe('generated PDF', () => {
  const file = pdf('Loonstrook 2026 periode 3', [
    { text: 'Orvane Uitzendbureau B.V.', size: 16, bold: true },
    { text: 'Brutoloon: € 1.234,50 (incl. toeslagen)' },
  ]);
  // Latin-1 gives one character per byte, so positions in this string equal the byte offsets that
  // the PDF states. UTF-8 would shift them after the euro byte.
  const text = file.toString('latin1');

  it('has the header, the trailer and a cross-reference table whose offsets point at the objects', () => {
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    const [, first, size] = /xref\n(\d+) (\d+)\n/.exec(text.slice(startxref))!.map(Number);
    expect(first).toBe(0);
    const rows = text
      .slice(startxref)
      .split('\n')
      .slice(2, 2 + size!);
    // Object 0 is not a real object but the head of the free list, with the fixed generation
    // 65535.
    expect(rows[0]).toBe('0000000000 65535 f ');
    rows.slice(1).forEach((row, i) => {
      // Each entry is 20 bytes with its line end, and points at "n 0 obj".
      expect(row).toMatch(/^\d{10} 00000 n $/);
      // The free row was cut off, so index 0 belongs to object 1.
      const head = `${i + 1} 0 obj\n`;
      const offset = Number(row.slice(0, 10));
      expect(text.slice(offset, offset + head.length)).toBe(head);
    });
    expect(/trailer\n<< \/Size (\d+) \/Root 1 0 R/.exec(text)?.[1]).toBe(String(size));
  });

  it('gives each stream its true length and writes the text, brackets escaped and the euro sign in WinAnsi', () => {
    const stream = /<< \/Length (\d+) >>\nstream\n/.exec(text)!;
    const start = stream.index + stream[0].length;
    // The stated length must end exactly where "endstream" begins, so a line break before that
    // word has to be counted in it.
    expect(text.slice(start + Number(stream[1]), start + Number(stream[1]) + 9)).toBe('endstream');
    expect(text).toContain('(Brutoloon: \x80 1.234,50 \\(incl. toeslagen\\)) Tj');
    expect(text).toContain('/BaseFont /Helvetica-Bold');
  });
});

describe('generated Office packages', () => {
  // Each row holds a label, the archive, its entry names in their expected order and the part with
  // the content.
  const packages = [
    [
      'DOCX',
      docx('Werkinstructie', ['Serveer van links & ruim af van rechts.', '<geen opmaak>']),
      ['[Content_Types].xml', '_rels/.rels', 'word/document.xml'],
      'word/document.xml',
    ],
    [
      'XLSX',
      xlsx('Uren', [
        ['Datum', 'Uren'],
        ['2026-03-01', 7.5],
      ]),
      ['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/worksheets/sheet1.xml'],
      'xl/worksheets/sheet1.xml',
    ],
  ] as const;

  it.each(packages)('%s is a zip with the required parts and intact checksums', (_kind, archive, parts) => {
    expect(readZip(archive).map((e) => e.name)).toEqual(parts);
  });

  it.each(packages)('%s declares its main part in [Content_Types].xml and its relationships', (_kind, archive, _parts, main) => {
    const entries = new Map(readZip(archive).map((e) => [e.name, e.data.toString('utf8')]));
    // For the spreadsheet `main` is the sheet, but the package's main part is the workbook, so
    // that name is looked for instead.
    expect(entries.get('[Content_Types].xml')).toContain(`PartName="/${main.startsWith('word') ? main : 'xl/workbook.xml'}"`);
    expect(entries.get('_rels/.rels')).toMatch(/Target="(word\/document|xl\/workbook)\.xml"/);
    for (const text of entries.values()) expect(text.startsWith('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>')).toBe(true);
  });

  it('escapes the text of a document and keeps numbers as numbers in a sheet', () => {
    const document = readZip(docx('T', ['a & b <c>']))
      .find((e) => e.name === 'word/document.xml')!
      .data.toString();
    expect(document).toContain('a &amp; b &lt;c&gt;');
    const sheet = readZip(xlsx('S', [['x', 7.5]]))
      .find((e) => e.name === 'xl/worksheets/sheet1.xml')!
      .data.toString();
    expect(sheet).toContain('<c r="A1" t="inlineStr"><is><t xml:space="preserve">x</t></is></c><c r="B1"><v>7.5</v></c>');
  });

  it.runIf(hasUnzip())('passes the test of the unzip tool', () => {
    for (const [kind, archive, parts] of packages) {
      const path = join(scratch, `package.${kind.toLowerCase()}`);
      writeFileSync(path, archive);
      expect(execFileSync('unzip', ['-tq', path], { encoding: 'utf8' })).toMatch(/No errors detected/);
      const listing = execFileSync('unzip', ['-l', path], { encoding: 'utf8' });
      for (const part of parts) expect(listing).toContain(part);
    }
  });
});

describe('generated pictures', () => {
  function chunks(file: Buffer): { type: string; data: Buffer }[] {
    expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const out: { type: string; data: Buffer }[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12
    // plus the length. The CRC covers type and data but not the length.
    for (let at = 8; at < file.length;) {
      const length = file.readUInt32BE(at);
      const type = file.subarray(at + 4, at + 8).toString('latin1');
      const data = file.subarray(at + 8, at + 8 + length);
      expect(file.readUInt32BE(at + 8 + length), type).toBe(crc32(file.subarray(at + 4, at + 8 + length)));
      out.push({ type, data });
      at += 12 + length;
    }
    return out;
  }

  it('makes PNG files with valid chunks whose pixels fill the stated size', () => {
    // Red follows x and green follows y, so swapped axes or channels would show in the bytes.
    const file = png(3, 2, (x, y) => [x * 100, y * 100, 7]);
    const parts = chunks(file);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([parts[0]!.data.readUInt32BE(0), parts[0]!.data.readUInt32BE(4)]).toEqual([3, 2]);
    const raw = inflateSync(parts[1]!.data);
    // Each row is a filter byte 0 and three pixels of three bytes, so 10 bytes a row and 20 in
    // all. The second row starts at the eleventh byte: 0, then 0, 100, 7 for x 0 and y 1.
    expect(raw).toEqual(Buffer.from([0, 0, 0, 7, 100, 0, 7, 200, 0, 7, 0, 0, 100, 7, 100, 100, 7, 200, 100, 7]));
    expect(chunks(scenePng([0, 0, 0], [255, 255, 255], [{ x: 0.5, y: 0.5, r: 0.2 }])).length).toBe(3);
  });

  it('makes SVG pictures with the letters escaped', () => {
    expect(lettersSvg('A&B', [0, 0, 0])).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg".*>A&amp;B<\/text><\/svg>$/);
  });
});
