// Makes the printed text readable by a viewer's text layer (find, copy, screen readers). Chromium
// maps only the glyphs that the font's cmap names, writing U+0000 for every joining form, and it
// wraps each cluster of a letter and its marks in a marked-content span of its own, which the viewer
// reads as a separate piece of text, so that it never puts the pieces of a line back in reading order.
// The file is written anew with a complete Unicode mapping (ToUnicode) and without those spans.
import zlib from 'node:zlib';
import { lastTrailer, objectOffsets } from './pdf-outline.mjs';

const hex4 = (n) => n.toString(16).toUpperCase().padStart(4, '0');
const utf16Hex = (s) => [...s].map((c) => hex4(c.charCodeAt(0))).join('');
const fromUtf16Hex = (h) => String.fromCharCode(...h.match(/.{4}/g).map((u) => parseInt(u, 16)));

/** The mapping of a ToUnicode CMap: character code to text ("" where the printer wrote U+0000). */
export function readCMap(cmap) {
  const map = new Map();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, text] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]*)>/g)) {
      map.set(parseInt(code, 16), text === '0000' ? '' : fromUtf16Hex(text));
    }
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, first, last, start] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) {
      const from = parseInt(first, 16);
      const text = fromUtf16Hex(start);
      for (let code = from; code <= parseInt(last, 16); code++) {
        // Along a range only the last UTF-16 unit counts up.
        map.set(code, text.slice(0, -1) + String.fromCharCode(text.charCodeAt(text.length - 1) + (code - from)));
      }
    }
  }
  return map;
}

/** A ToUnicode CMap for two-byte codes (Identity-H), from code to text. */
export function writeCMap(map) {
  const rows = [...map].sort((a, b) => a[0] - b[0]).map(([code, text]) => `<${hex4(code)}> <${utf16Hex(text)}>`);
  const blocks = [];
  for (let i = 0; i < rows.length; i += 100) {
    const block = rows.slice(i, i + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange\n<0000> <FFFF>\nendcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
    '',
  ].join('\n');
}

/**
 * The viewer reads a right-to-left line as the printer writes it, from left to right, and turns it
 * round; a vowel mark, which it files without looking where it stands, then lands on the wrong side
 * of a space, on another word. So the text layer carries the letters of each word, in order, and
 * leaves the marks to the picture: a mark reads as the zero width joiner, which the viewer passes over,
 * and the alef with wasla, a mark on an alef, as the alef, as it is typed.
 */
export function readableText(drawn) {
  return drawn.replace(/\p{M}/gu, '').replace(/\u0671/g, '\u0627') || '\u200D';
}

/** A page's content without the printer's spans around clusters; every other marked content stays. */
export function withoutClusterSpans(content) {
  const kept = [];
  const open = [];
  for (const line of content.split('\n')) {
    if (/^\/Span\s*<<\s*\/ActualText\s*<[0-9A-Fa-f]*>\s*>>\s*BDC$/.test(line) || line === '/ReversedChars BMC') {
      open.push(false);
      continue;
    }
    if (/\b(?:BMC|BDC)$/.test(line)) open.push(true);
    if (line === 'EMC' && open.pop() === false) continue;
    kept.push(line);
  }
  if (open.length) throw new Error('a marked-content sequence on a page is not closed');
  return kept.join('\n');
}

/** One object's parts: what comes before its stream (or the whole object), the stream's bytes, and what follows. */
function splitObject(bytes) {
  const text = bytes.toString('latin1');
  const at = text.indexOf('stream\n');
  if (at < 0 || !/^\d+ 0 obj\n<</.test(text)) return { head: text };
  const length = Number(/\/Length (\d+)/.exec(text.slice(0, at))?.[1]);
  const start = at + 'stream\n'.length;
  return { head: text.slice(0, at), stream: bytes.subarray(start, start + length), tail: text.slice(start + length) };
}

function withStream(head, stream, tail) {
  return Buffer.concat([
    Buffer.from(head.replace(/\/Length \d+/, `/Length ${stream.length}`), 'latin1'),
    Buffer.from('stream\n', 'latin1'),
    stream,
    Buffer.from(tail, 'latin1'),
  ]);
}

/**
 * @param pdf the file as Chromium printed it: one classic cross-reference table, one composite (Type0) font
 * @param glyphTexts glyph id (which is the character code, Identity-H) to the text the glyph draws
 * @returns the file written anew, and the codes the printer used that are still without a text
 */
export function withReadableText(pdf, glyphTexts) {
  const text = pdf.toString('latin1');
  const { size, root, info, startxref } = lastTrailer(text);
  const offsets = objectOffsets(text, startxref);
  const ids = [...offsets.keys()].sort((a, b) => offsets.get(a) - offsets.get(b));
  const bounds = ids.map((id, i) => [id, offsets.get(id), i + 1 < ids.length ? offsets.get(ids[i + 1]) : startxref]);
  const objects = new Map(bounds.map(([id, from, to]) => [id, pdf.subarray(from, to)]));

  const fonts = [...objects].filter(([, bytes]) =>
    /^\d+ 0 obj\n<<\/Type \/Font\n\/Subtype \/Type0\n/.test(bytes.toString('latin1')),
  );
  if (fonts.length !== 1) throw new Error(`the PDF has ${fonts.length} composite fonts, not one`);
  const cmapId = Number(/\/ToUnicode (\d+) 0 R/.exec(fonts[0][1].toString('latin1'))?.[1]);
  const cmap = splitObject(objects.get(cmapId));
  const printed = readCMap(zlib.inflateSync(cmap.stream).toString('latin1'));
  const unmapped = [];
  const complete = new Map();
  for (const [code, known] of printed) {
    const drawn = known || glyphTexts.get(code);
    if (drawn) complete.set(code, readableText(drawn));
    else unmapped.push(code);
  }
  objects.set(
    cmapId,
    withStream(cmap.head, zlib.deflateSync(Buffer.from(writeCMap(complete), 'latin1'), { level: 9 }), cmap.tail),
  );

  const contentIds = new Set(
    [...objects.values()].flatMap((bytes) => {
      const head = bytes.toString('latin1', 0, 2000);
      return /\/Type \/Page\n/.test(head) ? [Number(/\/Contents (\d+) 0 R/.exec(head)?.[1])] : [];
    }),
  );
  for (const id of contentIds) {
    const content = splitObject(objects.get(id));
    const readable = withoutClusterSpans(zlib.inflateSync(content.stream).toString('latin1'));
    objects.set(
      id,
      withStream(content.head, zlib.deflateSync(Buffer.from(readable, 'latin1'), { level: 9 }), content.tail),
    );
  }

  const header = pdf.subarray(0, offsets.get(ids[0]));
  const parts = [header];
  const newOffsets = new Map();
  let at = header.length;
  for (const id of ids) {
    newOffsets.set(id, at);
    parts.push(objects.get(id));
    at += objects.get(id).length;
  }
  const rows = Array.from({ length: size }, (_, id) =>
    newOffsets.has(id) ? `${String(newOffsets.get(id)).padStart(10, '0')} 00000 n \n` : '0000000000 65535 f \n',
  );
  parts.push(
    Buffer.from(
      `xref\n0 ${size}\n${rows.join('')}trailer\n<</Size ${size}\n/Root ${root} 0 R${Number.isFinite(info) ? `\n/Info ${info} 0 R` : ''}>>\nstartxref\n${at}\n%%EOF`,
      'latin1',
    ),
  );
  return { pdf: Buffer.concat(parts), unmapped };
}
