// The lint rules that keep the house's arrows one way (eslint.config.js), run on one-line sources
// placed at the paths where such an import would be written. Each forbidden case is an arrow the tree
// once had or could grow; the allowed ones are the doors the layout keeps open.
import { ESLint } from 'eslint';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two folders up from tools/checks, so moving this spec to another depth would break it. The same
 * folder is ESLint's working folder and the base that the cases' paths are joined to.
 */
const root = join(import.meta.dirname, '..', '..');

/**
 * These texts are matched as parts of ESLint's message, not as the whole of it. Rewording a rule's
 * message in eslint.config.js means changing the matching text here too.
 */
const SERVER = 'The server imports only server/, shared/';
const SHARED = 'shared/ imports only itself and packages';
const APP = 'The app never imports the generators, the build scripts, the server or the browser tests';
const SCRIPTS = 'The build scripts and the server share only through shared/';
const SCREEN = 'A screen keeps to its own folder';
const FACILITY = 'A facility reaches another only through its contract';
const FAKE = "A facility's fake is for tests";
const SHELL = 'The shell (src/app/*.ts) loads the screens';
/**
 * Starts in the middle of a sentence, which works because a complaint need only contain it. Three
 * cases share it: a service, a facility and a reader part that each import a screen.
 */
const INTO_SCREEN = 'never reach into a screen';

// [what, the importing file, what it imports, the rule's complaint]
const FORBIDDEN: [string, string, string, string][] = [
  [
    "the server's policy reads the app's settings",
    'server/content-security-policy.ts',
    '../src/environments/environment.prod',
    SERVER,
  ],
  [
    "the server's entry page takes the maps address from the build",
    'server/entry-page.ts',
    '../scripts/maps-sdk',
    SERVER,
  ],
  ['the build takes a piece of the server', 'scripts/build.ts', '../server/permissions-policy', SCRIPTS],
  [
    "a slide show reads the picture generator's content",
    'src/app/pages/duas/dua-slides.ts',
    '../../../../tools/pictures/src/content.mjs',
    APP,
  ],
  [
    "the reminders take the phone's system from the sound player's phone implementation",
    'src/app/platform/prayer-reminders/prayer-reminders.capacitor.ts',
    '../sound-player/sound-player.capacitor',
    FACILITY,
  ],
  [
    'the recitations screen takes a part of the reader screen',
    'src/app/pages/learnquran/learnquran.page.ts',
    '../readquran/typed-page-number',
    SCREEN,
  ],
  [
    "a screen takes a helper from the shell's folder",
    'src/app/pages/main/main.page.ts',
    '../../preload-after-first-screen',
    SHELL,
  ],
  [
    'a service reaches into the server',
    'src/app/Services/Place/chosen-place.service.ts',
    '../../../../server/app',
    APP,
  ],
  ['the start-up imports a browser test helper', 'src/main.ts', '../e2e/maps-double', APP],
  ['a build setting imports a build script', 'src/environments/environment.ts', '../../scripts/maps-sdk', APP],
  ['the server imports a test double', 'server/calendar/calendar-route.ts', '../../testing/maps-sdk.double', SERVER],
  ['shared/ imports an app helper', 'shared/kaaba.ts', '../src/app/util/error-as-json', SHARED],
  ['shared/ imports the server', 'shared/calendar/reckon-day.ts', '../../server/app', SHARED],
  [
    "a facility's code uses another facility's fake",
    'src/app/platform/offline-copy/offline-copy.browser.ts',
    '../key-value-store/key-value-store.fake',
    FAKE,
  ],
  ['a helper imports the shell', 'src/app/util/request-queue.ts', '../screen-paths', SHELL],
  [
    'a service reaches into a screen',
    'src/app/Services/Place/chosen-place.service.ts',
    '../../pages/main/main.page',
    INTO_SCREEN,
  ],
  [
    'a facility reaches into a screen',
    'src/app/platform/ads/ad-hand-over.ts',
    '../../pages/main/main.page',
    INTO_SCREEN,
  ],
  [
    'a part two screens share reaches into one',
    'src/app/reader/start-page-picture.ts',
    '../pages/readquran/readquran.page',
    INTO_SCREEN,
  ],
];

/**
 * These rows have no fourth column, since an allowed import must draw no boundary complaint at
 * all. They guard against a rule that has grown too wide, which the forbidden cases alone would
 * not show.
 */
const ALLOWED: [string, string, string][] = [
  ['the server takes the policy writer from shared/', 'server/app.ts', '../shared/content-security-policy'],
  ['the server uses its own parts', 'server/places/place-index.ts', '../calendar/zone-of-position'],
  ['the server uses a package', 'server/app.ts', 'hono'],
  ['the build takes the policy writer from shared/', 'scripts/build.ts', '../shared/content-security-policy'],
  ["the build reads the app's settings", 'scripts/build.ts', '../src/environments/environment.prod'],
  [
    'two screens use the reader parts',
    'src/app/pages/learnquran/learnquran.page.ts',
    '../../reader/start-page-picture',
  ],
  ['a screen uses its own parts', 'src/app/pages/readquran/readquran.page.ts', './typed-page-number'],
  ['a screen uses a helper from util/', 'src/app/pages/main/main.page.ts', '../../util/minute-clock'],
  [
    "a facility takes the phone's system from the native bridge's contract",
    'src/app/platform/prayer-reminders/prayer-reminders.capacitor.ts',
    '../native-bridge/phone-system',
  ],
  [
    'the chooser of implementations picks one',
    'src/app/platform/platform.providers.ts',
    './sound-player/sound-player.capacitor',
  ],
  [
    "a facility's test uses another facility's fake",
    'src/app/platform/offline-copy/offline-copy.contract.spec.ts',
    '../key-value-store/key-value-store.fake',
  ],
  ['the shell uses a helper from util/', 'src/app/preload-after-first-screen.ts', './util/paint-mark'],
  ['the route table loads a screen', 'src/app/app-routing.module.ts', './pages/main/main.module'],
  ['a service uses shared/', 'src/app/Services/ApiProvider/month-on-device.ts', '../../../../shared/prayer-settings'],
  ['a check of the tree reads the slide texts', 'tools/checks/pictures.spec.ts', '../../src/app/pages/duas/duas.json'],
  ['a browser test starts the server', 'e2e/update.spec.ts', '../server/app'],
];

/**
 * One linter serves all the cases. It is set before the first of them runs, so nothing may call
 * complaints() while the tables are being collected.
 */
let eslint: ESLint;
beforeAll(() => {
  // The working folder is named outright so that ESLint looks for its configuration from the
  // tree's root, wherever the test run was started.
  eslint = new ESLint({ cwd: root });
});

/** The boundary complaints about one import written at the given path. */
async function complaints(file: string, target: string): Promise<string[]> {
  // ESLint lints the text as if it stood at filePath and does not read the file there, so a case
  // can borrow the path of a real file without touching it. An export-from is an import for the
  // rules and leaves no unused name behind. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`export * from '${target}';\n`, { filePath: join(root, file) });
  // Complaints of other rules about the one-line source are dropped, so they cannot upset the
  // counts below. A message that belongs to no rule has a null ruleId, which the optional chaining
  // leaves out as well.
  return result.messages.filter((message) => message.ruleId?.startsWith('boundaries/')).map((m) => m.message);
}

/** Whether a relative import names a file of the tree: an import of nothing would pass for the wrong reason. */
function existsInTree(file: string, target: string): boolean {
  // A package name such as 'hono' has no leading dot and is accepted without a look at the disk.
  if (!target.startsWith('.')) {
    return true;
  }
  // The target is taken from the importing file's folder, as the import itself would be:
  // 'shared/kaaba.ts' with '../src/app/util/error-as-json' becomes src/app/util/error-as-json
  // under the root.
  const path = join(root, dirname(file), target);
  // The empty extension is for targets that already carry one, such as duas.json and content.mjs;
  // the rest are found by a tried ending. A source file of another kind needs its ending added
  // here before a case can name it.
  return ['', '.ts', '.mjs', '.json'].some((extension) => existsSync(path + extension));
}

describe('the boundaries in lint', () => {
  it.each(FORBIDDEN)('refuses it when %s', async (_, file, target, complaint) => {
    // Comes before the linting, so that a file that was moved or renamed fails here and not as a
    // puzzling complaint count.
    expect(existsInTree(file, target)).toBe(true);
    const said = await complaints(file, target);
    // Exactly one: none means the arrow is open, and two mean that rules overlap on the same
    // import, which fails as well.
    expect(said).toHaveLength(1);
    expect(said[0]).toContain(complaint);
  });

  it.each(ALLOWED)('lets %s', async (_, file, target) => {
    // Matters most for this table: an import that leads nowhere might draw no complaint, and the
    // case would then prove nothing about the rule.
    expect(existsInTree(file, target)).toBe(true);
    // Comparing with an empty list, not a length, makes a failure print the complaints themselves.
    expect(await complaints(file, target)).toEqual([]);
  });
});
