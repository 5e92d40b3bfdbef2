/*
 * These cases pin the clock to a chosen weekday and minute, run the office-hours check against a
 * sample week, and compare both the open flag and the exact notice. The check reads the time
 * itself through `new Date()`, so the clock must be set before each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkHours, closedNoticeText } from './hours';
import type { ChatHoursEntry } from './methods';

const day = (chatStart: string, chatEnd: string): ChatHoursEntry => ({ chatStart, chatEnd });
/**
 * Entry 0 is Sunday, closed here. Saturday's lower-case "am" shows that the notice repeats the
 * entry's text unchanged.
 */
const WEEK = [
  day('', ''),
  day('8:00 AM', '5:00 PM'),
  day('8:00 AM', '5:00 PM'),
  day('8:00 AM', '5:00 PM'),
  day('8:00 AM', '5:00 PM'),
  day('8:00 AM', '5:00 PM'),
  day('9:00 am', '1:00 PM'),
];

/** 2026-12-20 is a Sunday. */
function at(weekday: number, hour: number, minute: number, second = 30): void {
  // Only `Date` is faked, so real timers keep running; this must come before the time is set.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 11 is December, so weekday 3 gives Wednesday the 23rd, in local time as `getDay` reads
  // it.
  vi.setSystemTime(new Date(2026, 11, 20 + weekday, hour, minute, second));
}

afterEach(() => vi.useRealTimers());

describe('the office-hours check', () => {
  it('writes the closed-office notice with two blanks and two line breaks', () => {
    expect(closedNoticeText('Monday', '8:00 AM')).toBe(
      'Thank you for your message.  \n\nWe apologize but our office is closed and will reopen at Monday 8:00 AM.  \n\nWe will respond soonest.',
    );
  });

  // Each row gives weekday, hour and minute, then the day and time the notice must name, or null
  // for open. In the seventh-day row, (3 + 7) % 7 is 3 again.
  it.each<[string, ChatHoursEntry[], [number, number, number], string | null]>([
    ['Wednesday before opening names today', WEEK, [3, 7, 59], 'Wednesday 8:00 AM'],
    ['the opening minute is open', WEEK, [3, 8, 0], null],
    ['the minute before closing is open', WEEK, [3, 16, 59], null],
    ['the closing minute is closed: tomorrow', WEEK, [3, 17, 0], 'Thursday 8:00 AM'],
    ['Friday after closing names Saturday with its own text', WEEK, [5, 18, 0], 'Saturday 9:00 am'],
    ['Saturday after closing skips the closed Sunday', WEEK, [6, 13, 5], 'Monday 8:00 AM'],
    ['a closed Sunday is closed all day', WEEK, [0, 11, 0], 'Monday 8:00 AM'],
    ['a day with only a closing time is open from midnight', [day('', '2:00 PM'), ...WEEK.slice(1)], [0, 0, 1], null],
    ['... and closed at its closing time', [day('', '2:00 PM'), ...WEEK.slice(1)], [0, 14, 0], 'Monday 8:00 AM'],
    [
      'the seventh day searched is today a week later',
      [day('', ''), day('', ''), day('', ''), day('10:00 AM', '11:00 AM'), day('', ''), day('', ''), day('', '')],
      [3, 12, 0],
      'Wednesday 10:00 AM',
    ],
    ['a short list counts the missing days as closed', WEEK.slice(0, 3), [2, 18, 0], 'Monday 8:00 AM'],
  ])('%s', (_name, hours, [weekday, hour, minute], notice) => {
    at(weekday, hour, minute);
    const check = checkHours(hours);
    // Only the first blank splits the text: "Wednesday 8:00 AM" gives "Wednesday" and "8:00 AM".
    expect(check.notice ?? null).toBe(
      notice === null ? null : closedNoticeText(notice.split(' ')[0], notice.slice(notice.indexOf(' ') + 1)),
    );
    expect(check.open).toBe(notice === null);
  });

  it('a week without an opening day is closed and promises nothing', () => {
    at(2, 10, 0);
    expect(checkHours(Array.from({ length: 7 }, () => day('', '')))).toEqual({ open: false });
    expect(checkHours(undefined)).toEqual({ open: false });
  });

  it('an unreadable time compares with nothing: the office counts as open', () => {
    at(2, 3, 0);
    // 3:00 is before Tuesday's usual opening, so "open" can only come from both comparisons
    // failing.
    expect(checkHours([...WEEK.slice(0, 2), day('noon', 'later'), ...WEEK.slice(3)])).toEqual({ open: true });
  });
});
