// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onLanguageChange, setLanguage } from '../i18n/index';
import { applyTranslations } from '../ui/translate';
import { notDoneText, UNCONFIRMED, UNSENT } from './schedulePickup';
import { fromTemplate } from '../ui/dom';
import screenHtml from '../screens/schedulePickup.html?raw';
import type { PickupAwbRecord } from './methods';
import { populatePickupAwbTable, bindPickupScreen, chosenTime, showTimePick, tickedAwbs } from './view';
import { formatTimeOfDay, parseTimeOfDay, phoneTimeText, pickupDayName, pickupTimeOptions, pickupTimeText } from './times';

/**
 * The month argument counts from 0, so 11 is December. The offered times depend on the time of day
 * alone, so one fixed date serves every row.
 */
const clock = (h: number, m: number, s = 0): Date => new Date(2026, 11, 23, h, m, s);
const hours = (pickupStart: string, pickupEnd: string) => ({ pickupStart, pickupEnd });

describe('the times offered', () => {
  // Two results must stay apart: undefined means no choice can be offered today and makes
  // `showTimePick` alert and return false, while an empty list means the hours were readable but
  // no step is left. For the slots given as one text, 10:40 plus 60 minutes is 11:40, so steps
  // from 8:00 first reach 11:45; 12:00 and 12:15 are full, and 12:30 is the end itself, which
  // still counts.
  it.each<[string, { pickupStart?: string; pickupEnd?: string } | undefined, Date, unknown, string[] | undefined]>([
    [
      '8:00 AM start at 10:07: 11:15 AM first',
      hours('8:00 AM', '12:00 PM'),
      clock(10, 7),
      [],
      ['11:15 AM', '11:30 AM', '11:45 AM', '12:00 PM'],
    ],
    ['exactly an hour ahead is offered', hours('8:00 AM', '11:30 AM'), clock(10, 15), [], ['11:15 AM', '11:30 AM']],
    ['less than an hour ahead, by seconds, is not', hours('8:00 AM', '11:30 AM'), clock(10, 15, 40), [], ['11:30 AM']],
    ['counted from the start, not the hour', hours('8:10', '12:00'), clock(10, 7), [], ['11:10 AM', '11:25 AM', '11:40 AM', '11:55 AM']],
    [
      'full slots are left out, in any time form',
      hours('8:00 AM', '1:00 PM'),
      clock(10, 50),
      ['12:00 PM', '12:30', '12-23-2026 1:00 PM'],
      ['12:15 PM', '12:45 PM'],
    ],
    ['full slots as one text', hours('8:00 AM', '12:30 PM'), clock(10, 40), '12:00 PM, 12:15 PM', ['11:45 AM', '12:30 PM']],
    [
      'noon and the afternoon in 24-hour form',
      hours('11:45', '13:15:00'),
      clock(9, 0),
      null,
      ['11:45 AM', '12:00 PM', '12:15 PM', '12:30 PM', '12:45 PM', '1:00 PM', '1:15 PM'],
    ],
    ['past the end: an empty list', hours('8:00 AM', '5:00 PM'), clock(16, 30), [], []],
    ['at 18:59 with hours still open', hours('8:00 AM', '8:00 PM'), clock(18, 59), [], ['8:00 PM']],
    ['at 19:00: none today', hours('8:00 AM', '9:00 PM'), clock(19, 0), [], undefined],
    ['at 23:30: none today', hours('8:00 AM', '11:45 PM'), clock(23, 30), [], undefined],
    ['an empty start: none today', hours('', '5:00 PM'), clock(9, 0), [], undefined],
    ['an empty end: none today', hours('8:00 AM', ' '), clock(9, 0), [], undefined],
    ['no hours record: none today', undefined, clock(9, 0), [], undefined],
    ['unreadable hours: none today', hours('morning', 'evening'), clock(9, 0), [], undefined],
  ])('%s', (_name, rec, now, slots, expected) => {
    expect(pickupTimeOptions(rec, now, slots)).toEqual(expected);
  });

  // A half-day mark limits the hour to 1 to 12, so "13:00 PM" is refused although 13:00 alone
  // would be read. Hour 12 becomes 0 before the afternoon's 12 is added: "12:15 PM" is 12 * 60 +
  // 15 = 735. In the full date and time, the match starts at the first digits followed by a colon,
  // so the date is skipped.
  it.each<[unknown, number | undefined]>([
    ['8:00 AM', 480],
    ['12:00 AM', 0],
    ['12:15 PM', 735],
    ['5 PM', 1020],
    ['08:30', 510],
    ['17:30:00', 1050],
    ['1900-01-01T07:45:00', 465],
    ['7:05 p.m.', 1145],
    ['13:00 PM', undefined],
    ['25:00', undefined],
    ['8:75', undefined],
    [8, undefined],
  ])('reads %j as minute %s of the day', (text, minutes) => {
    expect(parseTimeOfDay(text)).toBe(minutes);
  });

  // Hours 0 and 12 both have the remainder 0 and are written as 12: minute 45 gives 12:45 AM and
  // minute 725 gives 12:05 PM.
  it.each([
    [0, '12:00 AM'],
    [45, '12:45 AM'],
    [725, '12:05 PM'],
    [1020, '5:00 PM'],
    [1439, '11:59 PM'],
  ])('writes minute %i as %s', (m, text) => {
    expect(formatTimeOfDay(m)).toBe(text);
  });
});

describe('the two text forms', () => {
  // The date comes from the first argument and the time is the chosen text unchanged, so the
  // clock's own 23:00 leaves no trace in the second row.
  it.each([
    [new Date(2026, 0, 5, 9, 0), '11:15 AM', '1-5-2026 11:15 AM'],
    [new Date(2026, 11, 23, 23, 0), '2:00 PM', '12-23-2026 2:00 PM'],
  ])('PickupTime of %s', (today, chosen, text) => {
    expect(pickupTimeText(today, chosen)).toBe(text);
  });

  // A full minute is added before the seconds are written as 00: 9:07:42 becomes 9:08:42 and is
  // sent as 09:08:00. The result therefore lies up to a minute ahead of the clock, never behind
  // it.
  it.each([
    ['a plain minute', new Date(2026, 0, 5, 9, 7, 42), '2026-01-05 09:08:00'],
    ['10:59 carries into the hour', new Date(2026, 11, 23, 10, 59, 5), '2026-12-23 11:00:00'],
    ['23:59 carries into the next day', new Date(2026, 1, 28, 23, 59), '2026-03-01 00:00:00'],
    ['the last minute of the year', new Date(2026, 11, 31, 23, 59, 59), '2027-01-01 00:00:00'],
  ])('PhoneTime: %s', (_name, now, text) => {
    expect(phoneTimeText(now)).toBe(text);
  });
});

describe('the name of the day the times are for', () => {
  // Days are compared by calendar date with the time of day dropped, so 23:59 and 0:00 of one date
  // are both today. Tomorrow is built as the date plus one, which `Date` carries over the end of a
  // month or year. The expected names are English, so these rows need the language to be English
  // when they run.
  it.each<[string, Date, Date, string]>([
    ['today', new Date(2026, 11, 25, 23, 59), new Date(2026, 11, 25, 0, 0), 'Today, Friday 25 December'],
    ['tomorrow', new Date(2026, 11, 26, 8, 0), new Date(2026, 11, 25, 18, 0), 'Tomorrow, Saturday 26 December'],
    ['another day', new Date(2026, 11, 28), new Date(2026, 11, 25), 'Monday 28 December'],
    ['tomorrow across a month end', new Date(2026, 2, 1), new Date(2026, 1, 28, 12, 0), 'Tomorrow, Sunday 1 March'],
    ['tomorrow across the year end', new Date(2027, 0, 1), new Date(2026, 11, 31, 23, 0), 'Tomorrow, Friday 1 January'],
    ['the same date a month on is no today', new Date(2027, 0, 25), new Date(2026, 11, 25), 'Monday 25 January'],
    ['yesterday is named by its date', new Date(2026, 11, 24), new Date(2026, 11, 25), 'Thursday 24 December'],
  ])('%s', (_name, day, today, name) => {
    expect(pickupDayName(day, today)).toBe(name);
  });
});

describe('the table', () => {
  let root: HTMLElement;
  // Each test gets a new screen from the real template, so a renamed `data-role` there shows up
  // here. The template must be in place before the binding, because `bindPickupScreen` looks its
  // parts up once and skips those it does not find.
  beforeEach(() => {
    document.body.replaceChildren();
    root = document.createElement('section');
    root.className = 'screen';
    root.append(fromTemplate(screenHtml));
    document.body.append(root);
    bindPickupScreen(root);
  });
  // The defaults make an open row, since a record counts as an active request just when `NoShow`
  // is exactly "False". The overrides are spread last and so win over the defaults.
  const rec = (Number: string, over: Partial<PickupAwbRecord> = {}): PickupAwbRecord => ({
    Number,
    NoOfPieces: 1,
    DisplayWeight: 2,
    WeightUnits: 'lb',
    Contents: 'Box',
    NoShow: 'True',
    DeliveryStatus: 'False',
    ...over,
  });
  // Sums up each row as its AWB, a colon and its first cell: "[ ]" for a check box, ticked or not,
  // otherwise the status text.
  const shown = () =>
    Array.from(root.querySelectorAll('[data-role="pickupRows"] tr')).map((tr) => {
      const first = tr.querySelector('td');
      const box = first?.querySelector('input');
      return `${tr.querySelector('a')?.textContent ?? ''}:${box ? '[ ]' : (first?.textContent ?? '')}`;
    });

  // In the second case two open A1 rows are already drawn when the active request arrives. Both
  // are removed and the marked row is appended at the end, so A2 now comes first. From then on the
  // number is in the marked set and later records with it are skipped, whatever their status.
  it.each<[string, PickupAwbRecord[], string[]]>([
    ['open rows, one per record, in list order', [rec('A1'), rec('A2'), rec('A1')], ['A1:[ ]', 'A2:[ ]', 'A1:[ ]']],
    [
      'an active request after open records of the same AWB leaves only the marked row',
      [rec('A1'), rec('A2'), rec('A1'), rec('A1', { NoShow: 'False' })],
      ['A2:[ ]', 'A1:Awaiting Pickup'],
    ],
    [
      'records after a marked row of the same AWB are left out',
      [rec('A1', { NoShow: 'False', DeliveryStatus: 'True' }), rec('A1'), rec('A1', { NoShow: 'False' })],
      ['A1:Selected for Delivery'],
    ],
    ['an entry that is no record draws as an empty one', [null as unknown as PickupAwbRecord, rec('A1')], [':[ ]', 'A1:[ ]']],
    [
      'only exactly "False" and "True" count',
      [rec('A1', { NoShow: 'false' }), rec('A2', { NoShow: 'False', DeliveryStatus: 'true' })],
      ['A1:[ ]', 'A2:Awaiting Pickup'],
    ],
  ])('%s', (_name, list, rows) => {
    populatePickupAwbTable(list, root);
    expect(shown()).toEqual(rows);
  });

  it('fills the cells as text, removes the cover, and select-all ticks every open row', () => {
    populatePickupAwbTable(
      [
        rec('<b>A1</b>', { Contents: '<img src=x onerror=alert(1)>', WeightUnits: 'kg', DisplayWeight: '3.5' }),
        rec('A2', { NoShow: 'False' }),
        rec('A3'),
      ],
      root,
    );
    // The first cell reads as empty because it holds just the label and its check box, which have
    // no text.
    const cells = Array.from(root.querySelectorAll('[data-role="pickupRows"] tr')[0].querySelectorAll('td')).map((td) => td.textContent);
    expect(cells).toEqual(['', '<b>A1</b>', '1', '3.5 kg', '<img src=x onerror=alert(1)>']);
    // Service values are added as text nodes, so markup inside them shows as characters and
    // creates no elements.
    expect(root.querySelector('[data-role="pickupRows"] img, [data-role="pickupRows"] b')).toBeNull();
    expect((root.querySelector('[data-role="pickupLoading"]') as HTMLElement).hidden).toBe(true);
    const all = root.querySelector<HTMLInputElement>('[data-role="pickupAll"]')!;
    all.checked = true;
    // Setting `checked` from code fires no event, so the change event is sent by hand to reach the
    // select-all listener.
    all.dispatchEvent(new Event('change'));
    // A2 is missing because its marked row has no check box for select-all to tick.
    expect(tickedAwbs(root)).toEqual(['<b>A1</b>', 'A3']);
    // A redraw unticks every row; the select-all box keeps its state.
    populatePickupAwbTable([rec('A3')], root);
    // The redraw replaces the rows with new boxes, while the select-all box stands outside the
    // replaced rows and is not touched.
    expect(tickedAwbs(root)).toEqual([]);
    expect(all.checked).toBe(true);
  });

  // What a single tap on a part of the first row (open A1, marked A2 below it) leaves ticked.
  it.each<[string, string, string[]]>([
    ['a cell ticks its row', 'td:nth-child(4)', ['A1']],
    ['the contents cell too', 'td:nth-child(5)', ['A1']],
    ['the box ticks once, not twice', 'input', ['A1']],
    ['the label round the box ticks once', 'label', ['A1']],
    ['the AWB link keeps its own action', 'a', []],
  ])('a tap on the row: %s', (_name, selector, ticked) => {
    populatePickupAwbTable([rec('A1'), rec('A2', { NoShow: 'False' })], root);
    const rows = root.querySelectorAll('[data-role="pickupRows"] tr');
    // A click on a cell bubbles to the listener on the table body, which clicks the row's box.
    // That second click bubbles to the same listener, which ignores it because its target is an
    // input; without that check the handler would toggle the box again.
    rows[0]?.querySelector<HTMLElement>(selector)?.click();
    expect(tickedAwbs(root)).toEqual(ticked);
    // A marked row has no box to tick.
    rows[1]?.querySelector<HTMLElement>('td:nth-child(3)')?.click();
    expect(tickedAwbs(root)).toEqual(ticked);
  });
});

describe('in another language', () => {
  let stop: () => void;
  let root: HTMLElement;
  beforeEach(() => {
    // Rewrites the marked texts on a change of language. The screen's own listener covers just the
    // rest: the card labels, the offered day and the times.
    stop = onLanguageChange(() => applyTranslations(document.body));
    root = document.createElement('section');
    root.className = 'screen';
    root.append(fromTemplate(screenHtml));
    document.body.replaceChildren(root);
    applyTranslations(root);
    bindPickupScreen(root);
  });
  afterEach(async () => {
    // The language is shared by the whole module, so it goes back to English for the tests that
    // expect English texts. This is awaited before the listener is removed.
    await setLanguage('en');
    stop();
  });

  it('the day and the times follow the language, each time still sent as the service takes it', async () => {
    // At 10:07 the earliest time is 11:07, so the first step offered from 8:00 is 11:15 and the
    // last is the end, 17:00.
    const offer = {
      hours: hours('8:00 AM', '5:00 PM'),
      clock: new Date(2026, 11, 25, 10, 7),
      fullSlots: [],
      noTimes: 'collection.noTimesToday' as const,
    };
    expect(showTimePick(root, offer)).toBe(true);
    const day = () => root.querySelector('[data-role="pickupDay"]')?.textContent;
    const labels = () => Array.from(root.querySelectorAll('option'), (o) => o.textContent);
    expect([day(), labels().slice(0, 3)]).toEqual(['Today, Friday 25 December', ['please select time for pickup', '11:15 AM', '11:30 AM']]);
    // The choice is made before the language changes, to show that relabelling keeps it:
    // `labelTimes` rewrites the text of the options and leaves their values alone.
    root.querySelector<HTMLSelectElement>('[data-role="pickupTime"]')!.value = '1:30 PM';
    await setLanguage('fr');
    expect([day(), labels().slice(0, 2), labels().at(-1)]).toEqual([
      'Aujourd’hui, vendredi 25 décembre',
      ['choisissez l’heure de retrait', '11:15'],
      '17:00',
    ]);
    // What gets sent is the option's value, so it keeps the "h:mm AM" form although the French
    // label reads in 24-hour form.
    expect(chosenTime(root)).toBe('1:30 PM');
    await setLanguage('es');
    // The day is written again from the date kept for this screen, not from the French text, so
    // any number of changes can follow one another.
    expect(day()).toBe('Hoy, viernes 25 de diciembre');
  });

  it("the statuses, the cards' labels and the accessible names follow; the contents stay as sent", async () => {
    const rec = (Number: string, NoShow: string): PickupAwbRecord => ({ Number, NoShow, Contents: 'Shoes', NoOfPieces: 1 });
    populatePickupAwbTable([rec('A1', 'True'), rec('A2', 'False')], root);
    await setLanguage('nl');
    const rows = root.querySelectorAll<HTMLTableRowElement>('[data-role="pickupRows"] tr');
    // The accessible name is an attribute with the AWB as its argument, so the number has to
    // survive the translation of the words around it.
    expect(rows[0].querySelector('input')?.getAttribute('aria-label')).toBe('A1 kiezen');
    expect(rows[1].querySelector('td')?.textContent).toBe('Wacht op ophalen');
    // `data-label` is set by `labelTable`, which the screen's language listener runs again so that
    // the cards take the new headings.
    expect(rows[1].cells[4].getAttribute('data-label')).toBe('INHOUD');
    expect(rows[1].cells[4].getAttribute('lang')).toBe('en');
  });

  it("an outcome counts its packages in the language and keeps the firm's answers as sent", async () => {
    await setLanguage('pt');
    // One outcome of each kind: done, refused with the firm's own words, no answer received, and
    // not sent. The two constants are markers that become sentences in the customer's language,
    // while "Closed today" must pass through untranslated.
    const outcomes = [
      { awb: 'A1', result: 'OK' },
      { awb: 'A2', result: 'Closed today' },
      { awb: 'A3', result: UNCONFIRMED },
      { awb: 'A4', result: UNSENT },
    ];
    expect(notDoneText('pickup', outcomes)).toBe(
      [
        'O aviso de levantamento foi enviado para A1.',
        'Estas encomendas não foram marcadas:',
        'A2: Closed today',
        'A3: não chegou resposta. Verifique a sua ligação',
        'A4: não enviada',
        'A lista mostra o que foi marcado.',
      ].join('\n'),
    );
    // The slice holds just the refused A2. With nothing done there is no opening line about sent
    // packages, so the heading comes first, and for one package it is in the singular.
    expect(notDoneText('delivery', outcomes.slice(1, 2))?.split('\n')[0]).toBe('Não foi pedida a entrega desta encomenda:');
  });
});
