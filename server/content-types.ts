import { extname } from 'node:path';

// The kinds of file in the built app that the framework's table of types does not know, and SVG,
// which it sends with a charset that the pictures' own type does not take.
const MISSING_CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.ftl': 'text/plain; charset=utf-8',
  '.properties': 'text/plain; charset=utf-8',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.bcmap': 'application/octet-stream',
};

/** The content type of a file the framework would send as plain bytes, or undefined when it knows better. */
export function missingContentTypeOf(path: string): string | undefined {
  return MISSING_CONTENT_TYPES[extname(path).toLowerCase()];
}
