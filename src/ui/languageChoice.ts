// The choice of the app's language as the customer sees it: a native select, labelled
// "Language" in the language shown, that lists the five languages each named in itself
// (and marked as written in it, for screen readers), with a polite live region under it
// for the word that a language could not be loaded; and the one-line offer of the
// device's language on a first start, written in that language.
import { LANGUAGES, type Language } from '../i18n/index';
import { setT } from './translate';

export interface LanguageChoice {
  root: HTMLElement;
  select: HTMLSelectElement;
  /** The live region that says a language could not be loaded. */
  status: HTMLElement;
}

export function drawLanguageChoice(id: string, current: Language, doc: Document = document): LanguageChoice {
  const root = doc.createElement('div');
  root.className = 'language-choice';
  const label = doc.createElement('label');
  label.className = 'field';
  label.htmlFor = id;
  const name = doc.createElement('span');
  setT(name, 'common.language');
  const select = doc.createElement('select');
  select.id = id;
  for (const l of LANGUAGES) {
    const option = doc.createElement('option');
    option.value = l.code;
    option.lang = l.code;
    option.textContent = l.name;
    select.append(option);
  }
  select.value = current;
  label.append(name, select);
  // In the page from the start (empty), so that its first words are announced.
  const status = doc.createElement('p');
  status.className = 'language-status';
  status.setAttribute('role', 'status');
  root.append(label, status);
  return { root, select, status };
}

export interface LanguageOffer {
  root: HTMLElement;
  accept: HTMLButtonElement;
  decline: HTMLButtonElement;
}

/** The offer's line and its two answers, all in the offered language `lang`. */
export function drawLanguageOffer(
  lang: Language,
  texts: { question: string; accept: string; decline: string },
  doc: Document = document,
): LanguageOffer {
  const root = doc.createElement('div');
  root.className = 'language-offer';
  root.lang = lang;
  root.setAttribute('role', 'group');
  const question = doc.createElement('p');
  question.className = 'language-offer-question';
  question.id = 'language-offer-question';
  question.textContent = texts.question;
  root.setAttribute('aria-labelledby', question.id);
  const button = (text: string, className: string): HTMLButtonElement => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = className;
    b.textContent = text;
    return b;
  };
  const accept = button(texts.accept, 'btn btn-small');
  const decline = button(texts.decline, 'btn btn-small btn-secondary');
  root.append(question, accept, decline);
  return { root, accept, decline };
}
