// The stand-in's sample documents as real files of their type: a one-page PDF of text
// lines, a small greyscale JPEG picture of a receipt, and plain text for anything else.
// Both encoders are written here so that the demo needs no file from elsewhere.

/** A PDF string literal of a text line; Latin-1 characters are kept (WinAnsi font encoding). */
function pdfText(line: string): string {
  return `(${line.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\xff]/g, '?')})`;
}

/** A one-page PDF 1.4 document that shows `lines` in Helvetica, the first one as a heading. */
export function samplePdf(lines: readonly string[]): Buffer {
  const text = lines
    .map((line, i) => (i === 0 ? `/F1 14 Tf 40 360 Td ${pdfText(line)} Tj /F1 10 Tf` : `0 -18 Td ${pdfText(line)} Tj`))
    .join('\n');
  const stream = `BT\n${text}\nET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// The quantisation table of the luminance in the JPEG standard's example, in natural order.
const QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/** The zig-zag order: position k of the coded sequence is coefficient ZIGZAG[k] of the block. */
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

/**
 * Huffman tables in which every symbol has a code of one length (4 bits for the 12 DC
 * categories, 8 bits for the 162 AC symbols): a valid prefix code that never needs the
 * all-ones code, so no frequency count is needed.
 */
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
const AC_SYMBOLS = [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => ((i / 10) | 0) * 16 + (i % 10) + 1)];

function huffmanSegment(tableClass: number, length: number, symbols: number[]): number[] {
  const counts = Array<number>(16).fill(0);
  counts[length - 1] = symbols.length;
  const body = [(tableClass << 4) | 0, ...counts, ...symbols];
  return [0xff, 0xc4, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
}

class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private n = 0;
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // a coded 0xFF is followed by a stuffed zero
    this.acc = 0;
    this.n = 0;
  }
  /** Pads the last byte with one bits, as the standard asks. */
  end(): void {
    while (this.n !== 0) this.write(1, 1);
  }
}

/** The magnitude category of a coefficient and its amplitude bits. */
function category(v: number): [number, number] {
  const size = v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1;
  return [size, v < 0 ? v + (1 << size) - 1 : v];
}

/** The forward DCT of one 8x8 block of level-shifted samples, quantised, in natural order. */
function quantisedBlock(samples: number[]): number[] {
  const out = Array<number>(64).fill(0);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          sum += (samples[y * 8 + x] ?? 0) * Math.cos(((2 * x + 1) * u * Math.PI) / 16) * Math.cos(((2 * y + 1) * v * Math.PI) / 16);
        }
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = Math.round((0.25 * cu * cv * sum) / (QUANT[v * 8 + u] ?? 1));
    }
  }
  return out;
}

/** A baseline greyscale JFIF picture of `width` by `height`, each pixel's grey (0-255) from `grey`. */
export function sampleJpeg(width: number, height: number, grey: (x: number, y: number) => number): Buffer {
  const bits = new BitWriter();
  let previousDc = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const samples: number[] = [];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks past the edge repeat the last row and column.
          samples.push(grey(Math.min(bx + x, width - 1), Math.min(by + y, height - 1)) - 128);
        }
      }
      const block = quantisedBlock(samples);
      const dc = block[0] ?? 0;
      const [dcSize, dcBits] = category(dc - previousDc);
      previousDc = dc;
      bits.write(DC_SYMBOLS.indexOf(dcSize), 4);
      bits.write(dcBits, dcSize);
      let run = 0;
      for (let k = 1; k < 64; k++) {
        const c = block[ZIGZAG[k] ?? 0] ?? 0;
        if (c === 0) {
          run++;
          continue;
        }
        for (; run > 15; run -= 16) bits.write(AC_SYMBOLS.indexOf(0xf0), 8);
        const [size, amplitude] = category(c);
        bits.write(AC_SYMBOLS.indexOf(run * 16 + size), 8);
        bits.write(amplitude, size);
        run = 0;
      }
      if (run > 0) bits.write(AC_SYMBOLS.indexOf(0x00), 8);
    }
  }
  bits.end();
  const header = [
    ...[0xff, 0xd8],
    ...[0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    ...[0xff, 0xdb, 0, 67, 0, ...ZIGZAG.map((i) => QUANT[i] ?? 1)],
    ...[0xff, 0xc0, 0, 11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0],
    ...huffmanSegment(0, 4, DC_SYMBOLS),
    ...huffmanSegment(1, 8, AC_SYMBOLS),
    ...[0xff, 0xda, 0, 8, 1, 1, 0x00, 0, 63, 0],
  ];
  return Buffer.from([...header, ...bits.bytes, 0xff, 0xd9]);
}

/** A photographed till receipt: white paper, a dark heading, grey lines of text and a total. */
function receiptPicture(x: number, y: number): number {
  const margin = x < 6 || x > 57;
  if (margin) return 200;
  if (y >= 4 && y < 9 && x > 14 && x < 50) return 40;
  const line = (y - 14) % 6;
  if (y >= 14 && y < 62 && line < 2) return (x * 7 + y * 3) % 11 < 8 ? 90 : 235;
  if (y >= 68 && y < 73 && x > 34) return 30;
  return 245;
}

/** The file of a sample document named by `path`: its type follows the file name's ending. */
export function sampleDocument(path: string, lines: readonly string[]): Buffer {
  const name = path.slice(path.lastIndexOf('/') + 1).toLowerCase();
  if (name.endsWith('.pdf')) return samplePdf(lines);
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return sampleJpeg(64, 80, receiptPicture);
  return Buffer.from(`${lines.join('\n')}\n`, 'utf8');
}
