// The office-hours check of a message sent in the customer's name, on the phone's
// own clock and calendar. Times are compared to the minute.
import { getCurrentDateTimeFromString } from '../app/helpers';
import { locale, t } from '../i18n/index';
import type { ChatHoursEntry } from './methods';

/** The closed-office notice in the customer's language; the opening time reads as the firm wrote it. */
export function closedNoticeText(day: string, start: string): string {
  return t('chat.closedNotice', { day, start });
}

/** The name of weekday `day` (0 Sunday to 6 Saturday, as `Date.getDay` gives it), in the customer's language. */
function dayName(day: number): string {
  // 1 January 2023 was a Sunday.
  return new Intl.DateTimeFormat(locale(), { weekday: 'long' }).format(new Date(2023, 0, 1 + day));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The minute a moment falls in; no value for an invalid time, so every comparison with it fails. */
function minuteOf(d: Date): number {
  return Math.floor(d.getTime() / 60_000);
}

export interface HoursCheck {
  open: boolean;
  /** The closed-office notice to show, when there is a day to name. */
  notice?: string;
}

/**
 * Is the office open now? Entry 0 is Sunday. A day without an entry counts as closed;
 * a day with a closing time and no opening time is open from midnight to the closing
 * time; a day without a closing time is closed all day. After closing, the notice names
 * the next of the following seven days that has an opening time; when the week has
 * none, nothing can be promised and no notice is given.
 */
export function checkHours(hours: ChatHoursEntry[] | undefined): HoursCheck {
  const list = Array.isArray(hours) ? hours : [];
  const now = new Date();
  const today = now.getDay();
  const entry = list[today] ?? {};
  const start = text(entry.chatStart);
  const end = text(entry.chatEnd);
  const opening = start === '' ? now : getCurrentDateTimeFromString(start);
  const closing = end === '' ? now : getCurrentDateTimeFromString(end);
  if (minuteOf(now) < minuteOf(opening)) {
    return { open: false, notice: closedNoticeText(dayName(today), start) };
  }
  if (minuteOf(now) >= minuteOf(closing)) {
    for (let ahead = 1; ahead <= 7; ahead++) {
      const day = (today + ahead) % 7;
      const next = text(list[day]?.chatStart);
      if (next !== '') return { open: false, notice: closedNoticeText(dayName(day), next) };
    }
    return { open: false };
  }
  return { open: true };
}
