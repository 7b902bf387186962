/*
 * Checks that surah bookmarks are added to a finished PDF by appending to it. One small PDF is
 * built and extended once for the suite; the tests read the result back through its last
 * cross-reference section and follow references from trailer to catalog to outline items. String
 * positions serve as byte offsets because the PDFs are handled as latin1, one byte per character.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { addOutline } from '../lib/pdf-outline.mjs';

// A three-page PDF laid out the way Chromium writes one: nested page tree, classic xref table.
function tinyPdf() {
  // Pages 1, 2 and 3 are objects 5, 6 and 7, but the root lists only 4 and 7, so finding page 2
  // means descending into node 4.
  const objects = [
    [1, '<</Title (t)>>'],
    [2, '<</Type /Catalog\n/Pages 3 0 R>>'],
    [3, '<</Type /Pages\n/Count 3\n/Kids [4 0 R 7 0 R]>>'],
    [4, '<</Type /Pages\n/Count 2\n/Kids [5 0 R 6 0 R]\n/Parent 3 0 R>>'],
    [5, '<</Type /Page\n/MediaBox [0 0 420 595]\n/Parent 4 0 R>>'],
    [6, '<</Type /Page\n/MediaBox [0 0 420 595]\n/Parent 4 0 R>>'],
    [7, '<</Type /Page\n/MediaBox [0 0 420 595]\n/Parent 3 0 R>>'],
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  for (const [id, dict] of objects) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${dict}\nendobj\n`;
  }
  const xref = out.length;
  // Each entry is exactly 20 bytes, and number 0 is the free entry, hence 8 entries for 7 objects.
  // Object 1 starts at 9, right after the header line, giving 0000000009.
  out += `xref\n0 8\n0000000000 65535 f \n${offsets
    .slice(1)
    .map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)
    .join('')}`;
  out += `trailer\n<</Size 8\n/Root 2 0 R\n/Info 1 0 R>>\nstartxref\n${xref}\n%%EOF`;
  return Buffer.from(out, 'latin1');
}

// Reads the updated file back the way a viewer does: newest trailer, its xref section, then objects.
function readBack(pdf) {
  const text = pdf.toString('latin1');
  const trailerAt = text.lastIndexOf('trailer');
  const trailer = text.slice(trailerAt);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)[1]);
  assert.equal(text.slice(startxref, startxref + 4), 'xref');
  const offsets = new Map();
  const section = text.slice(startxref, trailerAt);
  // Each match is one subsection: first object number, count, rows. In a subsection starting at 8,
  // row 2 counted from 0 is object 10. Character 17 of a row tells used (n) from free (f).
  for (const m of section.matchAll(/^(\d+) (\d+)\n((?:\d{10} \d{5} [nf] \n)+)/gm)) {
    m[3]
      .match(/.{20}/gs)
      .forEach((row, i) => row[17] === 'n' && offsets.set(Number(m[1]) + i, Number(row.slice(0, 10))));
  }
  const obj = (id) => {
    const at = offsets.get(id);
    assert.ok(at !== undefined, `object ${id} is in the newest xref section`);
    assert.equal(text.slice(at, at + `${id} 0 obj`.length), `${id} 0 obj`, `xref offset of object ${id}`);
    return text.slice(at, text.indexOf('endobj', at));
  };
  // Gives NaN when the key is absent, which is falsy and so ends the walk along Next.
  const ref = (dict, key) => Number(new RegExp(`/${key} (\\d+) 0 R`).exec(dict)?.[1]);
  return { trailer, obj, ref };
}

/**
 * Skips the first four hex digits, the byte order mark, then reads four digits per UTF-16 unit:
 * 0633 gives U+0633.
 */
const decodeTitle = (hex) =>
  String.fromCharCode(
    ...hex
      .slice(4)
      .match(/.{4}/g)
      .map((h) => parseInt(h, 16)),
  );

describe('the surah outline', () => {
  const entries = [
    { title: 'سورة الفاتحة', page: 1, top: 100 },
    { title: 'سورة البقرة', page: 2, top: 40 },
    { title: 'سورة آل عمران', page: 3, top: 300 },
  ];
  const original = tinyPdf();
  const updated = addOutline(original, entries);

  test('leaves the printed bytes untouched and points back at their xref', () => {
    assert.deepEqual(updated.subarray(0, original.length), original);
    const { trailer } = readBack(updated);
    // The word boundary keeps a longer number that merely begins with the right digits from
    // matching.
    assert.match(trailer, new RegExp(`/Prev ${original.toString('latin1').match(/startxref\n(\d+)/)[1]}\\b`));
    assert.match(trailer, /\/Info 1 0 R/);
  });

  test('links the entries in order, each to its page and height', () => {
    const { trailer, obj, ref } = readBack(updated);
    const catalog = obj(ref(trailer, 'Root'));
    assert.match(catalog, /\/Pages 3 0 R/);
    const outlines = obj(ref(catalog, 'Outlines'));
    assert.match(outlines, /\/Count 3\b/);

    const seen = [];
    for (let id = ref(outlines, 'First'); id; id = ref(obj(id), 'Next')) {
      const item = obj(id);
      const dest = /\/Dest \[(\d+) 0 R \/XYZ null ([\d.]+) null\]/.exec(item);
      seen.push({
        title: decodeTitle(/\/Title <([0-9A-F]+)>/.exec(item)[1]),
        pageObject: Number(dest[1]),
        y: Number(dest[2]),
      });
    }
    // PDF heights run up from the bottom edge, so on a page 595 high a top of 100 becomes 595 -
    // 100 = 495.
    assert.deepEqual(seen, [
      { title: 'سورة الفاتحة', pageObject: 5, y: 495 },
      { title: 'سورة البقرة', pageObject: 6, y: 555 },
      { title: 'سورة آل عمران', pageObject: 7, y: 295 },
    ]);
  });

  test('refuses an entry for a page the file lacks', () => {
    assert.throws(() => addOutline(original, [{ title: 'x', page: 4, top: 0 }]), /page 4/);
  });
});
