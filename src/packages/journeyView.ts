// Draws a package's journey: the detail's stage track (an ordered list, the current
// stage marked by `aria-current="step"`, by its words and by its mark's shape), the
// notice of a state off the journey with what to do, and the compact track of a card.
// Every text is one of the app's, kept in the customer's language (a change of language
// rewrites it in place); the status date and a worksheet word are shown as sent.
import { make } from '../ui/dom';
import { setT } from '../ui/translate';
import { t } from '../i18n/index';
import { STAGES, type Journey } from './journey';
import { outsideTexts, STAGE_NAMES } from './journeyTexts';
import { statusNamePiece } from './status';
import { toNodes } from './pieceView';

/** The marks of the stages passed, reached and to come: they differ in shape, not in colour alone. */
const MARKS = { done: '\u2713', now: '\u25CF', toCome: '\u25CB' } as const;

/** An element showing the app's text `key`. */
function textEl<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string>, key: Parameters<typeof setT>[1]) {
  const el = make(tag, attrs);
  setT(el, key);
  return el;
}

/** The status name: the app's name in the customer's language, a worksheet word as sent. */
function statusName(journey: Journey): Node[] {
  return toNodes([statusNamePiece(journey.name)]).map((n) => (typeof n === 'string' ? document.createTextNode(n) : n));
}

function trackList(journey: Journey): HTMLOListElement {
  const reached = journey.stage === undefined ? -1 : STAGES.indexOf(journey.stage);
  const list = make('ol', { class: 'pkg-track' });
  STAGES.forEach((stage, i) => {
    const when = i < reached ? 'done' : i === reached ? 'now' : 'toCome';
    const item = make(
      'li',
      { class: `pkg-step pkg-step-${when}` },
      make('span', { class: 'pkg-step-mark', 'aria-hidden': 'true' }, MARKS[when]),
      textEl('span', { class: 'pkg-step-name' }, STAGE_NAMES[stage]),
    );
    if (when === 'now') {
      item.setAttribute('aria-current', 'step');
      item.append(
        make('span', { class: 'pkg-step-now' }, textEl('span', {}, 'packages.now'), ': ', make('strong', {}, ...statusName(journey))),
        make('span', { class: 'pkg-step-date' }, journey.date),
      );
    } else {
      item.append(
        make('span', { class: 'visually-hidden' }, ' ', textEl('span', {}, when === 'done' ? 'packages.done' : 'packages.toCome')),
      );
    }
    list.append(item);
  });
  return list;
}

/**
 * The detail's journey: the state off the journey with its advice (first, as it is what
 * the customer must know), then the track while the package has a stage, and what its
 * status means.
 */
export function journeyNodes(journey: Journey): Node[] {
  const nodes: Node[] = [];
  if (journey.outside !== undefined) {
    const state = outsideTexts(journey.outside);
    nodes.push(
      make(
        'div',
        { class: 'pkg-off', 'data-role': 'journeyOff' },
        make(
          'p',
          { class: 'pkg-off-title' },
          make('span', { class: 'pkg-off-mark', 'aria-hidden': 'true' }, '!'),
          textEl('span', {}, state.title),
        ),
        make('p', { class: 'pkg-off-status' }, ...statusName(journey), ' ', make('span', { class: 'pkg-step-date' }, journey.date)),
        textEl('p', {}, state.advice),
      ),
    );
  }
  if (journey.stage !== undefined) nodes.push(trackList(journey));
  if (journey.explained !== '') nodes.push(textEl('p', { class: 'pkg-explain', 'data-role': 'journeyExplained' }, journey.explained));
  return nodes;
}

/**
 * A card's compact track: six small steps, those passed and the current one filled, the
 * current one taller; named for screen readers as one picture. Off the journey without a
 * stage, the picture is a few words of what to do (drawn by the style sheet from
 * `data-short`, so the cell's own text stays the status cell's). Its words are those of
 * the language at the drawing: the list draws it again after a change of language.
 */
export function compactTrack(journey: Journey): HTMLElement {
  if (journey.stage === undefined) {
    const state = outsideTexts(journey.outside ?? 'notAvailable');
    const short = t(state.short);
    return make('span', {
      class: 'pkg-mini pkg-mini-off',
      role: 'img',
      'aria-label': `${t('packages.offJourney', { title: t(state.title) })}. ${short}`,
      'data-short': `! ${short}`,
      'data-role': 'compactTrack',
    });
  }
  const reached = STAGES.indexOf(journey.stage);
  const stageOf = t('packages.stageOf', { n: reached + 1, count: STAGES.length, name: t(STAGE_NAMES[journey.stage]) });
  const label = journey.outside === undefined ? stageOf : `${stageOf}, ${t(outsideTexts(journey.outside).title)}`;
  const bar = make('span', { class: 'pkg-mini', role: 'img', 'aria-label': label, 'data-role': 'compactTrack' });
  STAGES.forEach((_, i) => {
    bar.append(make('span', { class: i < reached ? 'pkg-mini-done' : i === reached ? 'pkg-mini-now' : 'pkg-mini-toCome' }));
  });
  return bar;
}
