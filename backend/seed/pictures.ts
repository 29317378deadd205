import { deflateSync } from 'node:zlib';
import { crc32 } from '../src/reports/crc32.js';

type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A news picture drawn for the demo: a diagonal gradient between two colours with a band of
 * stripes, as a real PNG (so browsers, the app's image cache and the tests read it as one).
 */
export function gradientPng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const stripe = y > height * 0.62 && y < height * 0.72 && Math.floor(x / 12) % 2 === 0 ? 0.35 : 0;
      for (let c = 0; c < 3; c++) {
        const value = from[c] + (to[c] - from[c]) * t;
        row[1 + x * 3 + c] = Math.round(value + (255 - value) * stripe);
      }
    }
    rows.push(row);
  }
  return png(width, height, rows);
}

/** The colours of a drawn portrait. */
export interface PortraitColours {
  background: Rgb;
  shirt: Rgb;
  skin: Rgb;
  hair: Rgb;
}

/**
 * A drawn portrait for a demo person: head, hair and shoulders in flat colours on a soft
 * background, edges smoothed by sampling each pixel four times. Generated, so the demo shows
 * no one's real face.
 */
export function portraitPng(size: number, colours: PortraitColours): Buffer {
  const inCircle = (u: number, v: number, x: number, y: number, r: number) => (u - x) ** 2 + (v - y) ** 2 <= r ** 2;
  const inEllipse = (u: number, v: number, x: number, y: number, rx: number, ry: number) => ((u - x) / rx) ** 2 + ((v - y) / ry) ** 2 <= 1;
  // the front layer first: what a point of the picture shows
  const layer = (u: number, v: number): Rgb => {
    if (inCircle(u, v, 0.5, 0.42, 0.17)) return v < 0.36 && !inEllipse(u, v, 0.5, 0.47, 0.15, 0.16) ? colours.hair : colours.skin;
    if (inCircle(u, v, 0.5, 0.39, 0.19) && v < 0.42) return colours.hair;
    if (inEllipse(u, v, 0.5, 1.0, 0.38, 0.34)) return colours.shirt;
    const shade = 1 - 0.15 * v;
    return [colours.background[0] * shade, colours.background[1] * shade, colours.background[2] * shade];
  };
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) {
        const colour = layer((x + dx) / size, (y + dy) / size);
        for (let c = 0; c < 3; c++) sum[c] += colour[c] / 4;
      }
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(sum[c]);
    }
    rows.push(row);
  }
  return png(size, size, rows);
}

function png(width: number, height: number, rows: Buffer[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with a line of Latin text, for seeded attachments and documents to sign. */
export function simplePdf(title: string): Buffer {
  return pagedPdf([title]);
}

/** A PDF of as many pages as lines given, one line of Latin text on each (a lesson's pages can be told apart). */
export function pagedPdf(lines: readonly string[]): Buffer {
  // catalog, page tree and font first, then each page followed by its contents
  const pageRefs = lines.map((_, i) => `${4 + i * 2} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageRefs}] /Count ${lines.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  lines.forEach((line, i) => {
    const safe = line.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
    const stream = `BT /F1 18 Tf 72 760 Td (${safe}) Tj ET`;
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`);
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
