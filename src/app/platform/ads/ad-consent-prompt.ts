import { addStyles, closeModal } from './stand-in-page';

/** How the kit's back-button dispatcher asks who takes a press: the highest priority registered does. */
interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

/** Above the app's own back-button handler. */
const PROMPT_BACK_BUTTON_PRIORITY = 101;

/** What the user can answer in the browser's consent prompt. */
export type ConsentDecision = 'PERSONALIZED' | 'NON_PERSONALIZED' | 'DECLINED';

const CHOICES: readonly [ConsentDecision, string][] = [
  ['PERSONALIZED', 'Personalised ads'],
  ['NON_PERSONALIZED', 'Non-personalised ads'],
  ['DECLINED', 'No thanks'],
];

const CSS = `
.consent-prompt { max-width: 340px; border: none; border-radius: 12px; padding: 20px; color: #1b1b1b;
  background: #fff; font: 15px/1.4 system-ui, sans-serif; box-shadow: 0 8px 32px rgba(0, 0, 0, 0.4); }
.consent-prompt::backdrop { background: rgba(0, 0, 0, 0.55); }
.consent-prompt h2 { margin: 0 0 8px; color: #0e3671; font-size: 18px; }
.consent-prompt h2:focus { outline: none; }
.consent-prompt p { margin: 0 0 12px; }
.consent-prompt a { color: #0e3671; }
.consent-prompt .choices { display: flex; flex-direction: column; gap: 8px; margin-top: 16px; }
.consent-prompt button { min-height: 44px; border: 1px solid #0e3671; border-radius: 8px; font: inherit;
  color: #0e3671; background: #fff; cursor: pointer; }
.consent-prompt button.primary { color: #fff; background: #0e3671; }
`;

/** The prompt, made but not yet on the page, and the user's answer, given once a choice closes it. */
export interface ConsentPrompt {
  readonly dialog: HTMLDialogElement;
  readonly answer: Promise<ConsentDecision>;
}

/**
 * The dialog that asks the user whether ads may be shown and how, for the caller to open as a modal
 * (`openModal`). It cannot be dismissed without an answer; a choice closes and removes it.
 */
export function consentPrompt(document: Document, privacyPolicyUrl: string): ConsentPrompt {
  addStyles(document, 'consent-prompt', CSS);
  const dialog = document.createElement('dialog');
  dialog.className = 'consent-prompt';
  dialog.setAttribute('aria-labelledby', 'consent-prompt-title');

  const title = document.createElement('h2');
  title.id = 'consent-prompt-title';
  title.textContent = 'Ads in Muslim Companion';
  // The prompt opens with the focus on its heading, so that a reflex Enter chooses nothing.
  title.tabIndex = -1;
  title.autofocus = true;
  const why = document.createElement('p');
  why.textContent =
    'Muslim Companion is free, and ads help keep it so. May we show ads chosen for you, or only ads that are not based on what you do?';
  const later = document.createElement('p');
  later.textContent = 'You can change this later under "Ad choices" on the home screen.';
  dialog.append(title, why, later);

  if (isWebAddress(privacyPolicyUrl)) {
    const policy = document.createElement('a');
    policy.href = privacyPolicyUrl;
    policy.target = '_blank';
    policy.rel = 'noopener noreferrer';
    policy.textContent = 'Privacy policy';
    dialog.append(policy);
  }

  const choices = document.createElement('div');
  choices.className = 'choices';
  dialog.append(choices);
  // Escape would close the dialog with no answer; the user picks one of the choices instead.
  dialog.addEventListener('cancel', (event) => event.preventDefault());
  dialog.addEventListener('keydown', (event) => keepKeysInside(dialog, event));

  // The back button, too, is no back for the screen beneath while a choice is needed: a press is
  // taken here, above the app's own handler (priority 100), and goes nowhere.
  const takeBackPress = (event: Event) =>
    (event as CustomEvent<BackButtonEventDetail>).detail.register(PROMPT_BACK_BUTTON_PRIORITY, () => undefined);
  document.addEventListener('ionBackButton', takeBackPress);

  const answer = new Promise<ConsentDecision>((resolve) => {
    for (const [decision, label] of CHOICES) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.classList.toggle('primary', decision === 'PERSONALIZED');
      button.addEventListener('click', () => {
        document.removeEventListener('ionBackButton', takeBackPress);
        closeModal(dialog);
        resolve(decision);
      });
      choices.append(button);
    }
  });
  return { dialog, answer };
}

/**
 * While the prompt is up, the keyboard acts in it alone: Escape is no back key for the screen
 * beneath, and Tab and Shift+Tab go round its link and buttons rather than out of the page.
 */
function keepKeysInside(dialog: HTMLDialogElement, event: KeyboardEvent): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    return;
  }
  if (event.key !== 'Tab') {
    return;
  }
  const stops = Array.from(dialog.querySelectorAll<HTMLElement>('a[href], button'));
  const active = dialog.ownerDocument.activeElement;
  // The heading, where the prompt opens, is before the first stop.
  const beforeFirst = active === stops[0] || !stops.some((stop) => stop === active);
  let wrapTo: HTMLElement | undefined;
  if (event.shiftKey && beforeFirst) {
    wrapTo = stops.at(-1);
  } else if (!event.shiftKey && active === stops.at(-1)) {
    wrapTo = stops[0];
  }
  if (wrapTo) {
    event.preventDefault();
    wrapTo.focus();
  }
}

/** Only an http(s) address becomes a link; anything else would run or go nowhere. */
function isWebAddress(text: string): boolean {
  try {
    return ['https:', 'http:'].includes(new URL(text).protocol);
  } catch {
    // Not an address at all.
    return false;
  }
}
