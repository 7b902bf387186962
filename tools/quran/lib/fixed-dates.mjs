// Chromium stamps the PDF with the time of printing. Pinning the stamp's digits (same
// length, so every byte offset in the file stays valid) makes the same sources give the
// same file, and a rebuild without changes leaves nothing to commit.
const STAMP = /\/(?:CreationDate|ModDate) \(D:(\d{14})/g;

export function pinPdfDates(pdf, fixed = '20000101000000') {
  let replaced = 0;
  const text = pdf.toString('latin1').replace(STAMP, (match, digits) => {
    replaced++;
    return match.slice(0, -digits.length) + fixed;
  });
  return { pdf: Buffer.from(text, 'latin1'), replaced };
}
