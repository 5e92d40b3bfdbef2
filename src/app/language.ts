// The customer's choice of language, wherever the app offers it (the login screen and
// home's footer): a change applies at once, with no reload and nothing typed lost, and
// is kept on the device; every language control shows the language shown. A language
// whose texts cannot be fetched (no connection, and never fetched before) is said so in
// the control's live region, and the control returns to the language shown.
// On the first start only, a device whose own language is one of the app's four others
// gets a one-line offer of it, in that language, below the login screen's controls.
import {
  LANGUAGE_KEY,
  LANGUAGES,
  isLanguage,
  language,
  onLanguageChange,
  savedLanguage,
  setLanguage,
  textIn,
  languageOfTag,
  type Language,
} from '../i18n/index';
import { drawLanguageChoice, drawLanguageOffer, type LanguageChoice } from '../ui/languageChoice';
import { setT } from '../ui/translate';
import { log } from '../base/log';

/** Kept on the device once the first start has made (or had no reason for) the offer. */
export const OFFERED_KEY = 'kwelo-language-offered';

const choices = new Set<LanguageChoice>();
let listening = false;
/** The offer on the login screen while it waits for an answer. */
let offer: HTMLElement | undefined;
/** True once the customer has chosen: an offer still on its way is not shown. */
let chosen = false;

function nameOf(lang: Language): string {
  return LANGUAGES.find((l) => l.code === lang)?.name ?? lang;
}

function showShown(): void {
  for (const c of choices) c.select.value = language();
}

/** Ends the offer for good: it leaves the screen, and no later start makes it. */
function endOffer(): void {
  chosen = true;
  offer?.remove();
  offer = undefined;
}

async function choose(choice: LanguageChoice, lang: Language): Promise<void> {
  endOffer();
  choice.status.removeAttribute('data-t');
  choice.status.textContent = '';
  if (!(await setLanguage(lang))) {
    showShown();
    setT(choice.status, 'common.languageUnavailable', { name: nameOf(lang) });
  }
}

/**
 * Puts a language control at the end of `container`. `signal` (a screen's) ends its
 * keeping in step with the language when its screen is discarded.
 */
export function mountLanguageChoice(container: Element, id: string, signal?: AbortSignal): LanguageChoice {
  const choice = drawLanguageChoice(id, language(), container.ownerDocument);
  container.append(choice.root);
  choices.add(choice);
  signal?.addEventListener('abort', () => choices.delete(choice), { once: true });
  if (!listening) {
    listening = true;
    onLanguageChange(showShown);
    followOtherWindows(container.ownerDocument.defaultView);
  }
  choice.select.addEventListener('change', () => void choose(choice, choice.select.value as Language));
  return choice;
}

/**
 * A language chosen in another window of the app on this device (a second tab) is
 * shown here too, in place: whatever is typed on the screen shown stays.
 */
function followOtherWindows(view: Window | null): void {
  view?.addEventListener('storage', (e) => {
    if (e.key !== LANGUAGE_KEY || !isLanguage(e.newValue) || e.newValue === language()) return;
    endOffer();
    void setLanguage(e.newValue);
  });
}

function offeredBefore(): boolean {
  try {
    return localStorage.getItem(OFFERED_KEY) !== null;
  } catch {
    return true;
  }
}

function markOffered(): void {
  try {
    localStorage.setItem(OFFERED_KEY, 'true');
  } catch {
    // A device that keeps nothing makes the offer again at its next start.
  }
}

/**
 * The first start's offer of the device's language (`deviceTag`), under the login
 * screen's language control `choice`. Nothing on a later start, once a language has
 * been chosen, or for a device in English or in a language the app does not have.
 */
export async function offerDeviceLanguage(choice: LanguageChoice, deviceTag: () => Promise<string | undefined>): Promise<void> {
  if (offeredBefore() || savedLanguage()) return;
  markOffered();
  let lang: Language | undefined;
  let texts: { question: string; accept: string; decline: string };
  try {
    lang = languageOfTag(await deviceTag());
    if (!lang || lang === language()) return;
    texts = {
      question: await textIn(lang, 'common.languageOffer', { name: nameOf(lang) }),
      accept: await textIn(lang, 'common.languageOfferAccept'),
      decline: await textIn(lang, 'common.languageOfferDecline'),
    };
  } catch (e) {
    log.diag('no offer of the device language', e);
    return;
  }
  if (chosen || !choice.root.isConnected) return;
  const drawn = drawLanguageOffer(lang, texts, choice.root.ownerDocument);
  const offered = lang;
  // After either answer the focus stays on the login screen, on the language control.
  drawn.accept.addEventListener('click', () => {
    choice.select.focus();
    void choose(choice, offered);
  });
  drawn.decline.addEventListener('click', () => {
    choice.select.focus();
    endOffer();
  });
  offer = drawn.root;
  // Below the control: nothing the customer may be about to tap moves.
  choice.root.after(drawn.root);
}
