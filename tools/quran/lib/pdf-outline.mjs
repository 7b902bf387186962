// Adds a bookmark outline (one entry per surah) to a PDF that Chromium printed, as an
// incremental update: the printed bytes stay as they are and new objects, a new catalogue and
// a new cross-reference section are appended. Chromium only writes an outline for tagged PDFs,
// whose structure tree would push this file past 10 MB.

/** The newest trailer: its size, catalogue, information dictionary and cross-reference offset. */
export function lastTrailer(text) {
  const at = text.lastIndexOf('trailer');
  const trailer = text.slice(at, text.indexOf('>>', at) + 2);
  const num = (key) => Number(new RegExp(`/${key} (\\d+)`).exec(trailer)?.[1]);
  const startxref = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1]);
  return { size: num('Size'), root: num('Root'), info: num('Info'), startxref };
}

// Offsets of the objects, from the classic cross-reference table Chromium writes.
export function objectOffsets(text, startxref) {
  const m = /^xref\s+(\d+) (\d+)\s+/.exec(text.slice(startxref));
  if (!m) throw new Error('the PDF has no classic cross-reference table');
  const [first, count] = [Number(m[1]), Number(m[2])];
  const body = text.slice(startxref + m[0].length, startxref + m[0].length + count * 20);
  const offsets = new Map();
  for (let i = 0; i < count; i++) {
    const entry = body.slice(i * 20, i * 20 + 18);
    if (entry.endsWith('n')) offsets.set(first + i, Number(entry.slice(0, 10)));
  }
  return offsets;
}

function objectDict(text, offsets, id) {
  const start = offsets.get(id);
  const head = `${id} 0 obj`;
  if (text.slice(start, start + head.length) !== head) throw new Error(`object ${id} is not where the table says`);
  return text.slice(start + head.length, text.indexOf('endobj', start)).trim();
}

/** Object numbers of the pages in reading order, walking the page tree. */
function pageIds(text, offsets, rootId) {
  const pagesId = Number(/\/Pages (\d+) 0 R/.exec(objectDict(text, offsets, rootId))?.[1]);
  const ids = [];
  const walk = (id) => {
    const dict = objectDict(text, offsets, id);
    if (/\/Type \/Pages\b/.test(dict)) {
      for (const kid of /\/Kids \[([^\]]*)\]/.exec(dict)[1].matchAll(/(\d+) 0 R/g)) walk(Number(kid[1]));
    } else ids.push(id);
  };
  walk(pagesId);
  return ids;
}

const utf16Hex = (s) =>
  'FEFF' + [...s].map((c) => c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')).join('');

/**
 * @param pdf the printed file
 * @param entries [{ title, page (1-based), top (points from the page's top edge) }] in order
 */
export function addOutline(pdf, entries) {
  const text = pdf.toString('latin1');
  const { size, root, info, startxref } = lastTrailer(text);
  const offsets = objectOffsets(text, startxref);
  const pages = pageIds(text, offsets, root);
  const rootDict = objectDict(text, offsets, root);
  if (/\/Outlines\b/.test(rootDict)) throw new Error('the PDF already has an outline');

  const outlinesId = size;
  const itemId = (i) => size + 1 + i;
  const catalogId = size + 1 + entries.length;
  const objects = [];
  objects.push([
    outlinesId,
    `<</Type /Outlines /First ${itemId(0)} 0 R /Last ${itemId(entries.length - 1)} 0 R /Count ${entries.length}>>`,
  ]);
  entries.forEach((e, i) => {
    const pageId = pages[e.page - 1];
    if (pageId === undefined)
      throw new Error(`outline entry "${e.title}" points at page ${e.page}, which the PDF lacks`);
    const mediaBox = /\/MediaBox \[([^\]]+)\]/
      .exec(objectDict(text, offsets, pageId))[1]
      .trim()
      .split(/\s+/)
      .map(Number);
    const y = (mediaBox[3] - e.top).toFixed(2);
    const links = [`/Parent ${outlinesId} 0 R`];
    if (i > 0) links.push(`/Prev ${itemId(i - 1)} 0 R`);
    if (i < entries.length - 1) links.push(`/Next ${itemId(i + 1)} 0 R`);
    objects.push([
      itemId(i),
      `<</Title <${utf16Hex(e.title)}> ${links.join(' ')} /Dest [${pageId} 0 R /XYZ null ${y} null]>>`,
    ]);
  });
  objects.push([catalogId, rootDict.replace(/>>\s*$/, `\n/Outlines ${outlinesId} 0 R>>`)]);

  let tail = text.endsWith('\n') ? '' : '\n';
  let at = pdf.length + tail.length;
  const xrefRows = [];
  for (const [id, dict] of objects) {
    const chunk = `${id} 0 obj\n${dict}\nendobj\n`;
    xrefRows.push(`${String(at).padStart(10, '0')} 00000 n \n`);
    tail += chunk;
    at += chunk.length;
  }
  const xrefAt = at;
  tail += `xref\n0 1\n0000000000 65535 f \n${outlinesId} ${objects.length}\n${xrefRows.join('')}`;
  tail += `trailer\n<</Size ${catalogId + 1} /Root ${catalogId} 0 R${Number.isFinite(info) ? ` /Info ${info} 0 R` : ''} /Prev ${startxref}>>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.concat([pdf, Buffer.from(tail, 'latin1')]);
}
