/*
 * Checks that releasing a closed viewer reports the engine parts it cannot find, and stays silent
 * when nothing is missing or no engine was loaded. Most cases run on a small hand-made engine
 * object with one part taken out. The last one loads the real engine module from node_modules, so
 * a package whose parts have changed fails here. Each test needs a new engine object, because the
 * release remembers by identity which objects it has already reported.
 */
import { IPDFViewerApplication, getVersionSuffix, pdfDefaultOptions } from 'ngx-extended-pdf-viewer';

import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';
import { releaseViewerParts } from './viewer-parts';

/** The engine's application object as far as the reader touches it, every part present. */
const engine = (): Record<string, unknown> => ({
  _globalAbortController: new AbortController(),
  _caretBrowsing: null,
  l10n: { destroy: async () => undefined },
  pdfRenderingQueue: {
    // This one only has to be present, as the release sets it to null; the three methods below
    // must be functions.
    onIdle: () => undefined,
    setViewer: () => undefined,
    setThumbnailViewer: () => undefined,
    renderHighestPriority: () => undefined,
  },
  ngxConsole: { ngxConsoleFilter: () => true, reset: () => undefined },
});

let log: FakeDiagnosticLog;
const release = (application: object) => releaseViewerParts(application as IPDFViewerApplication, log);

/** The viewer engine the app ships, as the viewer's loader finds it. */
async function shippedEngine(): Promise<Record<string, unknown>> {
  // Node 20 has no global Iterator, which the engine extends, and jsdom no DOMMatrix, which it
  // makes one of as it loads; neither is used by the parts asked here.
  vi.stubGlobal('Iterator', { prototype: Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) });
  vi.stubGlobal('DOMMatrix', class {});
  // The path starts at the working directory, so the tests have to be run from the folder that
  // holds node_modules.
  const root = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  // The suffix comes from the package itself, so the file name follows the installed version.
  const file = `${root}/node_modules/ngx-extended-pdf-viewer/assets/viewer-${getVersionSuffix(pdfDefaultOptions.assetsFolder)}.mjs`;
  const { PDFViewerApplication } = (await import(/* @vite-ignore */ file)) as {
    PDFViewerApplication: Record<string, unknown>;
  };
  return PDFViewerApplication;
}

describe('releaseViewerParts', () => {
  beforeEach(() => (log = new FakeDiagnosticLog()));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  describe('when the viewer engine lacks a part it expects', () => {
    // The field is deleted rather than set to undefined, because the release asks with `in`
    // whether it exists.
    const gone = (application: Record<string, unknown>, field: string) => delete application[field];
    const goneFromQueue = (application: Record<string, unknown>, member: string) =>
      delete (application['pdfRenderingQueue'] as Record<string, unknown>)[member];
    const cases: { part: string; lack: string; without: (application: Record<string, unknown>) => void }[] = [
      { part: '_globalAbortController', lack: 'gone', without: (app) => gone(app, '_globalAbortController') },
      { part: '_globalAbortController', lack: 'null', without: (app) => (app['_globalAbortController'] = null) },
      { part: '_caretBrowsing', lack: 'gone', without: (app) => gone(app, '_caretBrowsing') },
      { part: 'pdfRenderingQueue', lack: 'gone', without: (app) => gone(app, 'pdfRenderingQueue') },
      { part: 'l10n', lack: 'gone', without: (app) => gone(app, 'l10n') },
      { part: 'l10n.destroy()', lack: 'gone', without: (app) => (app['l10n'] = {}) },
      { part: 'pdfRenderingQueue.onIdle', lack: 'gone', without: (app) => goneFromQueue(app, 'onIdle') },
      { part: 'ngxConsole', lack: 'gone', without: (app) => gone(app, 'ngxConsole') },
      {
        part: 'ngxConsole.reset()',
        lack: 'gone',
        without: (app) => (app['ngxConsole'] = { ngxConsoleFilter: () => true }),
      },
      ...['setViewer', 'setThumbnailViewer', 'renderHighestPriority'].map((member) => ({
        part: `pdfRenderingQueue.${member}()`,
        lack: 'gone',
        // One missing method is enough for the release to leave the whole queue untouched.
        without: (app: Record<string, unknown>) => goneFromQueue(app, member),
      })),
    ];

    it.each(cases)('logs one failure, naming $part ($lack) and the engine version', ({ part, without }) => {
      const application = engine();
      without(application);
      expect(() => release(application)).not.toThrow();
      // The second release of the same object must add nothing, so the counts below stay at one.
      release(application);
      expect(log.entries).toHaveLength(1);
      expect(log.failures).toHaveLength(1);
      const [message] = log.failures[0] as [string];
      // Missing names are joined by commas and closed by a full stop, so another name after this
      // one would break the match: "no l10n, ngxConsole." does not contain "no l10n.".
      expect(message).toContain(`no ${part}.`);
      expect(message).toContain('version may have changed');
    });
  });

  it('says nothing when every part is there', () => {
    release(engine());
    expect(log.entries).toEqual([]);
  });

  it('says nothing when the viewer engine never loaded', () => {
    releaseViewerParts(undefined, log);
    expect(log.entries).toEqual([]);
  });

  describe('on the viewer engine the app ships', () => {
    it('finds every part it releases, before the viewer is first built and with its translator', async () => {
      // The queue and translator may still be null at this point; only their fields have to exist.
      const application = await shippedEngine();
      const left = application['_globalAbortController'] as AbortController;
      release(application);
      // The old controller must be aborted and also replaced, or the next opening would start with
      // a signal already aborted.
      expect(left.signal.aborted).toBe(true);
      expect(application['_globalAbortController']).toBeInstanceOf(AbortController);

      // The engine's own translator, as it makes one at the first opening.
      application['l10n'] = await (application['externalServices'] as { createL10n(): Promise<unknown> }).createL10n();
      // With a translator in place, this second pass also checks that it has a destroy method.
      release(application);
      expect(log.entries).toEqual([]);
    });
  });
});
