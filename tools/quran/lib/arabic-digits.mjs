// Mushaf numbering uses the Arabic-Indic digits (U+0660..U+0669), not the Western ones.
export function toArabicIndic(n) {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}
