// Ratings of the firm's answers in the conversation: five whole stars per message of
// the firm's side; a control takes one rating until the conversation is drawn again.
import { showAlert } from '../app/alerts';
import { t } from '../i18n/index';
import { rateMessage as sendRating } from './methods';
import { lockRating } from './view';

export async function rateMessage(messageId: string, stars: number): Promise<void> {
  const reply = await sendRating(messageId, stars);
  if (reply.kind === 'ok') showAlert(t('chat.rated'));
  else if (reply.kind === 'refused') showAlert(reply.result);
}

/** A star picked on a rating control: the control locks until the conversation is drawn again. */
export function pickStars(star: HTMLElement): void {
  const group = star.closest<HTMLElement>('.chat-stars');
  if (!group || group.dataset.locked === 'true') return;
  const stars = Number(star.dataset.stars);
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return;
  lockRating(group, stars);
  void rateMessage(group.dataset.messageId ?? '', stars);
}

const STAR_KEYS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at) => at + 1,
  ArrowUp: (at) => at + 1,
  ArrowLeft: (at) => at - 1,
  ArrowDown: (at) => at - 1,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** Arrow keys move between the stars of a rating control; Space or Enter picks one. */
export function onStarKey(event: KeyboardEvent): void {
  const star = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('.chat-star') : null;
  const group = star?.closest<HTMLElement>('.chat-stars');
  const move = STAR_KEYS[event.key];
  if (!star || !group || !move) return;
  const stars = Array.from(group.querySelectorAll<HTMLElement>('.chat-star'));
  event.preventDefault();
  const next = stars[(move(stars.indexOf(star), stars.length) + stars.length) % stars.length];
  if (!next) return;
  for (const s of stars) s.tabIndex = s === next ? 0 : -1;
  next.focus();
}
