/*
 * Runs one set of consent tests against three implementations of AdConsent, then tests the browser
 * and phone ones on their own. A rig hides how each is driven: the fake is answered by a call, the
 * browser prompt by clicking its buttons in the page, the phone by setting what the fake device
 * will report. Most tests start a check without awaiting it, supply the user's answer, and only
 * then await the result, since a check that asks cannot settle earlier. The page body and the
 * spies on it outlive a single test, so they are reset after each one.
 */
import { TestBed } from '@angular/core/testing';

import { AdConsent, ConsentResult } from './ad-consent';
import { BrowserAdConsent } from './ad-consent.browser';
import { CapacitorAdConsent } from './ad-consent.capacitor';
import { FakeAdConsent } from './ad-consent.fake';
import { ADMOB } from './admob-plugin';
import { FakeAdMobDevice } from './admob-plugin.fake';
import { KeyValueStore } from '../key-value-store/key-value-store';
import { FakeKeyValueStore } from '../key-value-store/key-value-store.fake';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../diagnostic-log/diagnostic-log.fake';

/**
 * In the order verify takes them: publishers, privacy-policy address, paid-version offer, debug.
 * The constant tuple lets the tests spread it into verify, and ARGS[1] is the address that prepare
 * gets too.
 */
const ARGS = [['pub-3940256099942544'], 'https://muslim.example/privacy', false, false] as const;
const ALLOWING = ['PERSONALIZED', 'NON_PERSONALIZED'];

/** Waits until the browser's prompt is on the page, then picks the choice with this label. */
async function choose(label: string): Promise<void> {
  // The prompt comes up some time after the call that causes it, so the lookup is retried for as
  // long as it throws. If no prompt appears, the wait times out with this error, which is how
  // tests notice that a question was not asked.
  await vi.waitFor(() => {
    if (!document.querySelector('dialog.consent-prompt')) {
      throw new Error('no prompt yet');
    }
  });
  const buttons = [...document.querySelectorAll<HTMLButtonElement>('dialog.consent-prompt button')];
  // The label must equal the button's whole text. A label that matches no button makes the click
  // throw, so a renamed choice fails the test instead of passing unnoticed.
  buttons.find((button) => button.textContent === label)!.click();
}

/** One way to drive a consent facility: the user allows ads, refuses them, or no answer can be had. */
interface Rig {
  consent: AdConsent;
  /**
   * Called right after a check has started and returns without waiting; breakCheck, by contrast,
   * is called before the check.
   */
  allow(): void;
  refuse(): void;
  /** Makes the next check fail. */
  breakCheck(): void;
}

function fakeRig(): Rig {
  const consent = new FakeAdConsent();
  return {
    consent,
    allow: () => setTimeout(() => consent.answer({ consent: 'PERSONALIZED' })),
    refuse: () => setTimeout(() => consent.answer({ consent: 'DECLINED' })),
    // The fake fails only checks that are already waiting, and this is called before verify.
    // Failing at once would find none, and the later check would hang; the timer lets verify
    // register first.
    breakCheck: () => setTimeout(() => consent.fail(new Error('no answer'))),
  };
}

function browserRig(): Rig {
  TestBed.configureTestingModule({
    providers: [
      { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
      BrowserAdConsent,
      { provide: KeyValueStore, useClass: FakeKeyValueStore },
    ],
  });
  return {
    consent: TestBed.inject(BrowserAdConsent),
    // The promise is dropped on purpose: the test goes on to await the check while this polls for
    // the prompt and clicks it.
    allow: () => void choose('Personalised ads'),
    refuse: () => void choose('No thanks'),
    breakCheck: () =>
      vi.spyOn(document.body, 'append').mockImplementation(() => {
        throw new Error('no room on the page');
      }),
  };
}

function phoneRig(): Rig {
  const device = new FakeAdMobDevice();
  // A device on which the check has to ask: consent is required, ads are not yet allowed and a
  // form is available. What the form then reports is set by allow or refuse.
  device.consentInfo = {
    ...device.consentInfo,
    status: 'REQUIRED' as never,
    canRequestAds: false,
    isConsentFormAvailable: true,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
      CapacitorAdConsent,
      { provide: ADMOB, useValue: device },
    ],
  });
  return {
    consent: TestBed.inject(CapacitorAdConsent),
    // Set just after verify has been called, so it counts only because the check reaches the form
    // later than its first synchronous steps.
    allow: () => (device.formAnswer = { status: 'OBTAINED' as never, canRequestAds: true }),
    refuse: () => (device.formAnswer = { status: 'REQUIRED' as never, canRequestAds: false }),
    // Failures are keyed by the plugin method's name; this one hits the first consent query,
    // before any form.
    breakCheck: () => device.failing.set('requestConsentInfo', new Error('no network')),
  };
}

afterEach(() => {
  // A prompt left over from one test would satisfy the wait in choose during the next, and the
  // click would go to the wrong prompt.
  document.body.innerHTML = '';
  // Gives the body its real append back; otherwise no later browser test could show a prompt.
  vi.restoreAllMocks();
});

// Every facility keeps the same promises; the fake must not drift from the real ones.
describe.each([
  ['the fake', fakeRig],
  ['the browser prompt', browserRig],
  ['the phone', phoneRig],
])('AdConsent: %s', (_name, makeRig) => {
  let rig: Rig;

  beforeEach(() => {
    // Built for each test and not in the table, because the rigs configure TestBed and need fresh
    // state.
    rig = makeRig();
  });

  it('answers a decision that allows ads when the user allows them, inside the area', async () => {
    const check = rig.consent.verify(...ARGS);
    rig.allow();
    const result: ConsentResult = await check;
    expect(result.isNotInEea).toBe(false);
    // The facilities allow ads with different words: the fake and the browser answer PERSONALIZED
    // here, while the phone turns an OBTAINED status into NON_PERSONALIZED. Only membership in the
    // list is common to them.
    expect(ALLOWING).toContain(result.consent);
  });

  it('answers a decision that allows no ads when the user refuses them', async () => {
    const check = rig.consent.verify(...ARGS);
    rig.refuse();
    const result = await check;
    expect(result.isNotInEea).toBe(false);
    // The refusal differs as well: DECLINED from the fake and the browser, REQUIRED from the
    // phone, whose form leaves the status unchanged.
    expect(ALLOWING).not.toContain(result.consent);
  });

  it('rejects when no answer can be had', async () => {
    rig.breakCheck();
    await expect(rig.consent.verify(...ARGS)).rejects.toThrow();
  });

  it('gets ready ahead of a check without failing, and the check then answers as before', async () => {
    expect(() => rig.consent.prepare(ARGS[1])).not.toThrow();
    // In the browser, prepare may already have begun asking, so this check has to join that
    // question; a single refusal must be enough to settle it.
    const check = rig.consent.verify(...ARGS);
    rig.refuse();
    await expect(check).resolves.toMatchObject({ isNotInEea: false });
    expect(ALLOWING).not.toContain((await check).consent);
  });
});

describe('BrowserAdConsent', () => {
  let store: FakeKeyValueStore;
  let consent: BrowserAdConsent;

  beforeEach(() => {
    // Kept in a variable so that tests can plant a decision before a check and read what was
    // written after it.
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        BrowserAdConsent,
        { provide: KeyValueStore, useValue: store },
      ],
    });
    consent = TestBed.inject(BrowserAdConsent);
  });

  it.each([
    ['Personalised ads', 'PERSONALIZED'],
    ['Non-personalised ads', 'NON_PERSONALIZED'],
    ['No thanks', 'DECLINED'],
  ])('keeps "%s" under adConsent as %s', async (label, decision) => {
    const check = consent.verify(...ARGS);
    await choose(label);
    await expect(check).resolves.toEqual({ isNotInEea: false, consent: decision, offersAdChoices: true });
    expect(store.values.get('adConsent')).toBe(decision);
    expect(document.querySelector('dialog.consent-prompt')).toBeNull();
  });

  it('answers a kept decision without asking, unless in debug mode', async () => {
    store.values.set('adConsent', 'NON_PERSONALIZED');
    await expect(consent.verify(...ARGS)).resolves.toMatchObject({ consent: 'NON_PERSONALIZED' });
    expect(document.querySelector('dialog.consent-prompt')).toBeNull();

    // With the fourth argument true, the kept NON_PERSONALIZED must be passed over. Were it used,
    // no prompt would appear and choose would time out.
    const debugCheck = consent.verify(ARGS[0], ARGS[1], false, true);
    await choose('No thanks');
    await expect(debugCheck).resolves.toMatchObject({ consent: 'DECLINED' });
  });

  it('asks again when the kept text is no decision of ours', async () => {
    store.values.set('adConsent', 'yes please');
    const check = consent.verify(...ARGS);
    await choose('Personalised ads');
    await expect(check).resolves.toMatchObject({ consent: 'PERSONALIZED' });
  });

  it('lets the decision hold for the run when the store refuses to read or to write', async () => {
    // Reading throws synchronously while writing, below, rejects a promise; the check has to
    // survive both kinds of failure and still answer with the choice.
    vi.spyOn(store, 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    vi.spyOn(store, 'set').mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const check = consent.verify(...ARGS);
    await choose('Non-personalised ads');
    await expect(check).resolves.toMatchObject({ consent: 'NON_PERSONALIZED' });
  });

  it.each([
    ['https://muslim.example/privacy', 'https://muslim.example/privacy'],
    ['', null],
    ['javascript:alert(1)', null],
  ])('links the privacy policy "%s" only when it is a web address', async (address, linked) => {
    const check = consent.verify(ARGS[0], address, false, false);
    await vi.waitFor(() => expect(document.querySelector('dialog.consent-prompt')).not.toBeNull());
    const link = document.querySelector<HTMLAnchorElement>('dialog.consent-prompt a');
    // The href property gives the resolved address; a prompt without a link gives null. The script
    // address must therefore produce no link at all, not merely a disabled one.
    expect(link?.href ?? null).toBe(linked);
    if (link) {
      expect(link.rel).toBe('noopener noreferrer');
    }
    // Answers the prompt so that the check settles within this test.
    await choose('No thanks');
    await check;
  });

  it('asks again for Ad choices and keeps the new decision for the next check', async () => {
    store.values.set('adConsent', 'PERSONALIZED');
    const changed = consent.showAdChoices();
    await choose('No thanks');
    // Awaited before the store is read, since the new decision counts as kept only once this
    // promise resolves.
    await changed;
    expect(store.values.get('adConsent')).toBe('DECLINED');
  });

  describe('at a first start, made ready before the home screen', () => {
    // A function because querySelectorAll returns a fixed list; each call has to look at the page
    // afresh.
    const prompts = () => document.querySelectorAll('dialog.consent-prompt');

    it('puts the prompt up before any check, and the check then answers with the choice made', async () => {
      consent.prepare(ARGS[1]);
      await vi.waitFor(() => expect(prompts()).toHaveLength(1));
      // No check has run yet, so the address can only have come from prepare.
      expect(document.querySelector<HTMLAnchorElement>('dialog.consent-prompt a')?.href).toBe(ARGS[1]);

      const check = consent.verify(...ARGS);
      expect(prompts()).toHaveLength(1);
      await choose('Non-personalised ads');
      await expect(check).resolves.toMatchObject({ consent: 'NON_PERSONALIZED' });
      expect(store.values.get('adConsent')).toBe('NON_PERSONALIZED');
    });

    it('gives a choice made before the check to the check, without asking again, even when the store refuses it', async () => {
      // With writing refused, the choice cannot come back from the store; the check must get it
      // from memory.
      vi.spyOn(store, 'set').mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      consent.prepare(ARGS[1]);
      await choose('Personalised ads');
      // The prompt's removal shows that the choice was taken, so the check below really comes
      // after it.
      await vi.waitFor(() => expect(prompts()).toHaveLength(0));

      await expect(consent.verify(...ARGS)).resolves.toMatchObject({ consent: 'PERSONALIZED' });
      expect(prompts()).toHaveLength(0);
    });

    it('shows one prompt when the check comes before the prompt is up', async () => {
      consent.prepare(ARGS[1]);
      const check = consent.verify(...ARGS);
      await vi.waitFor(() => expect(prompts()).toHaveLength(1));
      // One prompt already satisfies the wait above; the pause gives a wrongly added second one
      // time to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(prompts()).toHaveLength(1);
      await choose('No thanks');
      await expect(check).resolves.toMatchObject({ consent: 'DECLINED' });
    });

    it('puts nothing up when a decision is kept', async () => {
      store.values.set('adConsent', 'DECLINED');
      consent.prepare(ARGS[1]);
      // The page has no prompt at the start either, so its absence means something only after time
      // for one to come up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(prompts()).toHaveLength(0);
    });

    it('lets the check report a prompt that could not be put up', async () => {
      vi.spyOn(document.body, 'append').mockImplementation(() => {
        throw new Error('no room on the page');
      });
      consent.prepare(ARGS[1]);
      // Lets the prompt fail while no check is waiting. That failure must not surface on its own
      // as an unhandled rejection; the check below reports it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await expect(consent.verify(...ARGS)).rejects.toThrow(
        'The consent prompt could not be shown: no room on the page',
      );
    });

    it('asks again at the next check once a first prompt could not be shown', async () => {
      const append = vi.spyOn(document.body, 'append').mockImplementation(() => {
        throw new Error('no room on the page');
      });
      consent.prepare(ARGS[1]);
      await expect(consent.verify(...ARGS)).rejects.toThrow('no room on the page');
      // The page can take a prompt again, so the next check has to ask anew and not repeat the
      // remembered failure.
      append.mockRestore();

      const check = consent.verify(...ARGS);
      await vi.waitFor(() => expect(prompts()).toHaveLength(1));
      await choose('No thanks');
      await expect(check).resolves.toMatchObject({ consent: 'DECLINED' });
    });
  });

  it('rejects, saying why, when the prompt cannot be put on the page', async () => {
    vi.spyOn(document.body, 'append').mockImplementation(() => {
      throw new Error('no room on the page');
    });
    await expect(consent.verify(...ARGS)).rejects.toThrow('The consent prompt could not be shown: no room on the page');
  });
});

describe('CapacitorAdConsent', () => {
  let device: FakeAdMobDevice;
  let consent: CapacitorAdConsent;

  beforeEach(() => {
    device = new FakeAdMobDevice();
    TestBed.configureTestingModule({
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        CapacitorAdConsent,
        { provide: ADMOB, useValue: device },
      ],
    });
    consent = TestBed.inject(CapacitorAdConsent);
  });

  // The columns are the case, what the device reports, what its form answers, and the expected
  // result. A null form means none may be shown; an Error makes it fail, which still resolves as
  // REQUIRED and does not reject.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | Error | null, Partial<ConsentResult>]>([
    ['outside the area', { status: 'NOT_REQUIRED', canRequestAds: true }, null, { isNotInEea: true }],
    ['answered in an earlier run', { status: 'OBTAINED', canRequestAds: true }, null, { consent: 'NON_PERSONALIZED' }],
    [
      'asked now, and answered',
      { status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: true },
      { status: 'OBTAINED', canRequestAds: true },
      { consent: 'NON_PERSONALIZED' },
    ],
    [
      'asked now, and left unanswered',
      { status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: true },
      { status: 'REQUIRED', canRequestAds: false },
      { consent: 'REQUIRED' },
    ],
    [
      'asked now, with a form that fails',
      { status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: true },
      new Error('form unavailable'),
      { consent: 'REQUIRED' },
    ],
    [
      'required with no form to show',
      { status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: false },
      null,
      { consent: 'REQUIRED' },
    ],
    ['unknown', { status: 'UNKNOWN', canRequestAds: false }, null, { consent: 'UNKNOWN' }],
  ])('maps a device %s', async (_case, info, form, expected) => {
    // Spread over the defaults, so a row names only the fields that matter to it.
    device.consentInfo = { ...device.consentInfo, ...info } as never;
    if (form) {
      device.formAnswer = form as never;
    }
    // The expected part comes last and can override the default: the first row turns isNotInEea to
    // true.
    await expect(consent.verify(...ARGS)).resolves.toMatchObject({ isNotInEea: false, ...expected });
    // The form column doubles as the expected count, so a device with a settled status or no
    // available form must not be asked to show one.
    expect(device.called('showConsentForm')).toBe(form ? 1 : 0);
  });

  it('sends no publisher, address or personal data, and in debug mode places the device in the area', async () => {
    await consent.verify(...ARGS);
    await consent.verify(ARGS[0], ARGS[1], false, true);
    // Compares the options of both queries in call order. An extra option with a defined value,
    // such as the publisher or the address, would break the match.
    expect(device.calls.filter((call) => call.name === 'requestConsentInfo').map((call) => call.options)).toEqual([
      {},
      { debugGeography: 1 },
    ]);
  });

  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
  ])('offers Ad choices when the platform says privacy options are %s', async (requirement, offered) => {
    device.consentInfo = { ...device.consentInfo, privacyOptionsRequirementStatus: requirement as never };
    await expect(consent.verify(...ARGS)).resolves.toMatchObject({ offersAdChoices: offered });
    // Called in both rows: offersAdChoices only tells the caller whether to offer the choice, and
    // does not stop the form from opening.
    await consent.showAdChoices();
    expect(device.called('showPrivacyOptionsForm')).toBe(1);
  });

  it('fails at once when the plugin is missing from the phone', async () => {
    // Unlike a failed form, a failed initialize must reject, so that a missing plugin is not
    // mistaken for a user's decision.
    device.failing.set('initialize', new Error('"AdMob" plugin is not implemented on android'));
    await expect(consent.verify(...ARGS)).rejects.toThrow('not implemented');
  });
});
