/*
 * Reads the shipped PDF once, as raw bytes and as a string, and checks it with regular expressions
 * instead of a PDF library. The string is cut into a list of numbered objects with their
 * dictionaries, which the later checks filter by type or follow by reference. The first group
 * looks at the file itself: its ending, size and dates. The second follows the trailer to the page
 * tree and the outline, compares them with the reader's surah index, and then looks at the fonts
 * and their Unicode mapping.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

// The reader opens this file as it ships; these checks read it with nothing but Node, so they
// hold even where the generator's own packages are not installed.
const pdfPath = join(import.meta.dirname, '..', '..', 'src', 'assets', 'quraan.pdf');
const bytes = readFileSync(pdfPath);
const indexPath = join(import.meta.dirname, '..', '..', 'src', 'app', 'pages', 'readquran', 'quran-index.json');
/**
 * Latin-1 turns each byte into one character, so an index into this string is also a byte offset
 * into the file. The cross-reference check and the slicing of the font mapping both depend on
 * that; UTF-8 decoding would shift the positions.
 */
const text = bytes.toString('latin1');

// The page dictionaries and the font objects are written uncompressed; only the page contents are deflated.
const objects = [...text.matchAll(/\n(\d+) 0 obj\n(<<[\s\S]*?>>)\s*(?:stream|endobj)/g)].map((m) => ({
  id: Number(m[1]),
  dict: m[2],
}));

describe('quraan.pdf as a file', () => {
  it('is a PDF that ends where its cross-reference table says', () => {
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // Without a match this is NaN, the slice below is empty and the check fails.
    const startxref = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
  });

  it('stays within 10 MB', () => {
    // The lower bound catches a truncated or nearly empty file, which the upper limit alone would
    // let through.
    expect(bytes.length).toBeGreaterThan(100 * 1024);
    expect(bytes.length).toBeLessThanOrEqual(10 * 1024 * 1024);
  });

  it('carries a fixed date, so a rebuild from the same sources is the same file', () => {
    const dates = [...text.matchAll(/\/(?:CreationDate|ModDate) \(D:(\d{14})/g)].map((m) => m[1]);
    expect(dates.length).toBeGreaterThan(0);
    expect(new Set(dates)).toEqual(new Set(['20000101000000']));
  });
});

describe('quraan.pdf as a mushaf', () => {
  const pageTrees = objects.filter((o) => /\/Type \/Pages\b/.test(o.dict));
  // The word boundary keeps the /Pages tree nodes out, leaving only single pages.
  const pages = objects.filter((o) => /\/Type \/Page\b(?!s)/.test(o.dict));

  it('has the 604 pages of the Madinah mushaf', () => {
    const roots = pageTrees.filter((o) => !/\/Parent\b/.test(o.dict));
    expect(roots).toHaveLength(1);
    expect(Number(/\/Count (\d+)/.exec(roots[0].dict)?.[1])).toBe(604);
    expect(pages).toHaveLength(604);
  });

  it('gives every page the same upright A5 size', () => {
    const boxes = new Set(pages.map((p) => /\/MediaBox \[([^\]]+)\]/.exec(p.dict)?.[1].trim()));
    expect(boxes.size).toBe(1);
    const [x0, y0, x1, y1] = [...boxes][0]!.split(/\s+/).map(Number);
    // A5 in points is 148 / 25.4 × 72 = 419.53 by 595.28; a precision of 0 accepts a difference
    // below 0.5.
    expect(x1 - x0).toBeCloseTo(420, 0); // 148 mm
    expect(y1 - y0).toBeCloseTo(595, 0); // 210 mm
  });

  it('lists the 114 surahs in its outline, each pointing at a page', () => {
    const trailer = text.slice(text.lastIndexOf('trailer'));
    const byId = new Map(objects.map((o) => [o.id, o.dict]));
    // A missing key gives NaN, which finds no object in the map and, being falsy, also ends the
    // loop over the outline.
    const ref = (dict: string | undefined, key: string) =>
      Number(new RegExp(`/${key} (\\d+) 0 R`).exec(dict ?? '')?.[1]);
    const outlines = byId.get(ref(byId.get(ref(trailer, 'Root')), 'Outlines'));
    expect(outlines).toMatch(/\/Count 114\b/);
    const pageIds = new Set(pages.map((p) => p.id));
    let count = 0;
    for (let id = ref(outlines, 'First'); id; id = ref(byId.get(id), 'Next')) {
      expect(pageIds.has(Number(/\/Dest \[(\d+) 0 R/.exec(byId.get(id) ?? '')?.[1]))).toBe(true);
      count++;
    }
    expect(count).toBe(114);
  });

  // The reader's surah list is made beside the PDF; the pages it names must be the outline's.
  it("starts each surah of the reader's list on the page its outline entry points at", () => {
    const trailer = text.slice(text.lastIndexOf('trailer'));
    const byId = new Map(objects.map((o) => [o.id, o.dict]));
    const ref = (dict: string | undefined, key: string) =>
      Number(new RegExp(`/${key} (\\d+) 0 R`).exec(dict ?? '')?.[1]);
    const catalog = byId.get(ref(trailer, 'Root'));
    const pageNumber = new Map<number, number>();
    // Object ids need not follow reading order, so pages are numbered by walking the tree depth
    // first in the order of /Kids; the first leaf reached becomes page 1.
    const walk = (id: number) => {
      const dict = byId.get(id) ?? '';
      if (/\/Type \/Pages\b/.test(dict)) {
        for (const kid of /\/Kids \[([^\]]*)\]/.exec(dict)![1].matchAll(/(\d+) 0 R/g)) walk(Number(kid[1]));
      } else {
        pageNumber.set(id, pageNumber.size + 1);
      }
    };
    walk(ref(catalog, 'Pages'));
    expect(pageNumber.size).toBe(604);
    const outlinePages: number[] = [];
    for (let id = ref(byId.get(ref(catalog, 'Outlines')), 'First'); id; id = ref(byId.get(id), 'Next')) {
      outlinePages.push(pageNumber.get(Number(/\/Dest \[(\d+) 0 R/.exec(byId.get(id) ?? '')?.[1]))!);
    }
    const index = JSON.parse(readFileSync(indexPath, 'utf8')) as { surahs: { number: number; page: number }[] };
    // The numbers must run from 1 to 114 in order, because the next line pairs surahs and outline
    // entries by position alone.
    expect(index.surahs.map((surah) => surah.number)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(index.surahs.map((surah) => surah.page)).toEqual(outlinePages);
  });

  // A glyph the Quran font lacks would be drawn from some other font, which would show up here.
  it('draws all its text with the embedded Amiri Quran font and no other', () => {
    const descriptors = objects.filter((o) => /\/Type \/FontDescriptor\b/.test(o.dict));
    expect(descriptors.length).toBeGreaterThan(0);
    for (const d of descriptors) {
      expect(d.dict).toMatch(/\/FontName \/[A-Z]{6}\+AmiriQuran-Regular\b/);
      expect(d.dict).toMatch(/\/FontFile[23]? \d+ 0 R/);
    }
    // Dropping the optional six-letter subset tag lets several subsets of one font count as one
    // name.
    const baseFonts = new Set([...text.matchAll(/\/BaseFont \/(?:[A-Z]{6}\+)?([\w-]+)/g)].map((m) => m[1]));
    expect(baseFonts).toEqual(new Set(['AmiriQuran-Regular']));
  });

  // Find, copy and screen readers read the text through the font's Unicode mapping: a glyph mapped to
  // nothing (U+0000), as the printer leaves every joining form, reads as an empty character.
  it('maps every glyph the pages draw to the text it stands for', () => {
    const font = objects.find((o) => /\/Subtype \/Type0\b/.test(o.dict));
    const cmapId = Number(/\/ToUnicode (\d+) 0 R/.exec(font?.dict ?? '')?.[1]);
    // The leading newline keeps a search for object 12 from stopping at object 112.
    const at = text.indexOf(`\n${cmapId} 0 obj\n`);
    const start = text.indexOf('stream\n', at) + 'stream\n'.length;
    const length = Number(/\/Length (\d+)/.exec(text.slice(at, start))?.[1]);
    const cmap = inflateSync(bytes.subarray(start, start + length)).toString('latin1');
    const targets = [...cmap.matchAll(/^<[0-9A-F]{4}> <([0-9A-F]*)>$/gm)].map((m) => m[1]);
    // The list of bad targets would also be empty if no mapping line matched, so a minimum count
    // comes first.
    expect(targets.length).toBeGreaterThan(500);
    expect(targets.filter((target) => target === '0000' || target === '')).toEqual([]);
  });
});
