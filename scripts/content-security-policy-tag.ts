/**
 * The entry page with the policy's meta tag right after its character set, so that it governs
 * everything the page loads after it: the styles, the maps SDK and the app's own scripts.
 */
export function withContentSecurityPolicy(html: string, tag: string): string {
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
  if (!charset) {
    throw new Error('The entry page has no <meta charset="utf-8"> to put the Content-Security-Policy after.');
  }
  const end = charset.index + charset[0].length;
  return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
}
