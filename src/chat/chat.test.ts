// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { onLanguageChange, setLanguage } from '../i18n/index';
import { applyTranslations } from '../ui/translate';
import { control } from '../app/navigation';
import { routeWindowsWhenReady } from '../app/links';
import { resetSession, session } from '../app/session';
import { connectionAnswered, resetReconnect } from '../app/reconnect';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedFetch } from '../testing/scriptedFetch';
import { allChats, chat } from './index';
import { chatFeature } from './feature';
import * as chatList from './allChats';
import { TOO_LARGE, attachmentAddress, chooseAttachment, uploadErrorText } from './attachments';
import { showChat } from './chatScreen';
import { addMessage, autoMessage, closeChat, send } from './conversation';
import type { ChatMessage } from './methods';
import { isOwnMessage } from './records';
import { agentSend, autoTrackAnswer, trackingHasChat } from './tracking';

/**
 * What one scripted request gets back: a service envelope, 'drop' for a lost connection, an HTTP
 * error with its status and raw body, or a promise the test settles later to hold the request open
 * while it looks at the page.
 */
type Reply = { d: unknown } | 'drop' | { status: number; body: string } | Promise<{ d: unknown }>;
/**
 * One queue of answers per service method. Requests take from the front, so the order of the
 * arguments given to reply() is the order of the calls a test expects.
 */
let replies: Record<string, Reply[]>;
/**
 * Requests in the order they went out, with the opening of the chat included: openChat() empties
 * events but leaves this list alone, so checks on it filter by method or take the tail.
 */
let sent: { method: string; body: Record<string, unknown> }[];
/**
 * Listener openings, listener closings and requests share this one log, which is what makes their
 * order relative to one another checkable.
 */
let events: string[];
let fake: FakePlatform;

/**
 * The record is encoded twice, as JSON text in JsonResult inside an envelope that is itself JSON.
 * An object put there directly would not have the shape that the other answers have.
 */
const ok = (record: unknown): { d: unknown } => ({ d: { Result: 'OK', JsonResult: JSON.stringify(record) } });
/**
 * A Result other than 'OK' is a refusal, and its text is what several tests expect to see in the
 * alert. There is no JsonResult to read.
 */
const refuse = (result: string): { d: unknown } => ({ d: { Result: result } });
/**
 * Replaces the method's queue rather than adding to it, so answers left over from an earlier call
 * are dropped. Give a whole sequence in one call.
 */
function reply(method: string, ...r: Reply[]): void {
  replies[method] = r;
}
const bodies = (method: string) => sent.filter((s) => s.method === method).map((s) => s.body);
const alerts = () => fake.asked.filter((a) => a.kind === 'alert').map((a) => a.message);
/**
 * The fake keeps closed connections in liveConnections. Counting the open ones needs this filter,
 * while a test that no listener was opened at all checks the unfiltered list.
 */
const openConnections = () => fake.liveConnections.filter((c) => !c.closed);
/**
 * Lets pending promise chains run, ten turns of the microtask queue and then one timer turn. It
 * needs a real setTimeout: with timers faked as well, the last await would hang.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};
/**
 * Looked up afresh on each call, because the current root changes with the screen. A root kept in
 * a variable would go on pointing at the screen that was left.
 */
const root = (): HTMLElement => control.currentRoot() as HTMLElement;
/**
 * The cast hides a null: a role that the current screen lacks gives null at run time, and the test
 * then fails on the first property it reads.
 */
const q = <T extends HTMLElement = HTMLElement>(role: string): T => root().querySelector(`[data-role="${role}"]`) as T;
/**
 * The click bubbles, so a handler on an ancestor hears a tap on a cell or a star, and it is
 * cancelable, so a link's own navigation can be prevented. A null element is passed over silently;
 * the expectations after the tap have to notice.
 */
function tap(el: Element | null): void {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
const mark = (name: string): HTMLElement => root().querySelector(`[data-mark="${name}"]`) as HTMLElement;
const texts = (): string[] => Array.from(root().querySelectorAll('.chat-text')).map((p) => p.textContent ?? '');

/**
 * The fixed timestamp has a T between date and time, which the drawing turns into a blank. A null
 * rating stands for a message not yet rated and draws no lit star.
 */
const msg = (id: number, Username: string, Message: string, rating: number | null = null): ChatMessage => ({
  id,
  Username,
  Message,
  Timestamp: '2026-12-20T10:15:00',
  rating,
});
/**
 * Seven equal days, open from midnight to 11:59 PM, keep the closed-office notice out of tests
 * that compare the exact list of alerts.
 */
const HOURS = Array.from({ length: 7 }, () => ({ chatStart: '12:00 AM', chatEnd: '11:59 PM' }));
/**
 * Entry 0 is Sunday, with blank hours; the other six days open for one minute from 8:00 AM. On a
 * Sunday at noon the office is therefore closed, and the next opening is entry 1, Monday at 8:00
 * AM.
 */
const CLOSED_WEEK = [{ chatStart: '', chatEnd: '' }, ...Array.from({ length: 6 }, () => ({ chatStart: '8:00 AM', chatEnd: '8:01 AM' }))];
/**
 * One message from the customer and one from the firm. The second has a rating of 3, so stars
 * restored from the record differ from the ones a test taps, and a bare domain name, to be drawn
 * as a link.
 */
const CONVERSATION = [msg(1, 'POS1001', 'Hello'), msg(2, 'Keisha', 'Hi! See kwelo.com', 3)];

beforeEach(async () => {
  resetSession();
  session.CLIENT_BOXNO = 'POS1001';
  config.BASE_URL = 'https://svc.test/';
  config.ACCESS_TOKEN = 'ABCDEF0123456789ABCD';
  document.body.innerHTML = '<main id="screens"><section id="screen-login">login</section></main>';
  // jsdom has no scrollIntoView, so a call to it while messages are drawn would throw. The empty
  // method lets the drawing go on.
  Element.prototype.scrollIntoView = function scrollIntoView() {};
  fake = fakePlatform();
  events = [];
  // The real method is taken, and bound to its object, before the property is replaced. Calling
  // fake.liveEvents.open from inside the replacement would call the replacement again, without
  // end.
  const open = fake.liveEvents.open.bind(fake.liveEvents);
  fake.liveEvents.open = (url, opts, handlers) => {
    events.push('listen');
    const c = open(url, opts, handlers);
    // The comma expression logs the closing first and then returns what the real close() returns.
    // The fake thus still marks its connection as closed, which openConnections() relies on.
    return { close: () => (events.push('unlisten'), c.close()) };
  };
  setPlatform(fake);
  routeWindowsWhenReady();
  replies = {};
  sent = [];
  // Both callbacks read replies, sent and events at the time of a request, so a test may refill a
  // queue at will. With no queue, or an empty one, the answer is a plain OK without a record;
  // tests lean on this for requests whose answer does not matter.
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      (method) => replies[method]?.shift() ?? { d: { Result: 'OK' } },
      (method, init) => {
        // Parsing the body back from JSON shows what really goes over the wire: number and text
        // ids stay distinct (5101 against '8'), and a field that is undefined is absent.
        sent.push({ method, body: JSON.parse(init.body as string) as Record<string, unknown> });
        events.push(`send ${method}`);
      },
    ),
  );
  control.resetForTests();
  resetReconnect();
  control.register(chatFeature);
  // Two plain screens to leave the chat for: 'home', where every test starts, and 'awb', which one
  // test opens from outside the chat.
  control.register({
    screens: [
      { id: 'home', template: '<p>home</p>' },
      { id: 'awb', template: '<p>packages</p>' },
    ],
  });
  control.installHandlers();
  allChats.init();
  chat.init();
  await control.changePage('home');
});
// Undone here and not at the end of a test, so that a failed expectation cannot leave the scripted
// fetch or the fixed date to the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Opens a chat whose record the service answers with. */
async function openChat(messages: ChatMessage[], extra: Record<string, unknown> = {}): Promise<void> {
  // extra is spread last, so it can replace the defaults. Passing CLOSED_WEEK as chathours, for
  // instance, wins over HOURS.
  reply('GetKwchat', ok({ kwchatmessages: messages, chathours: HOURS, trackingnums: [], ...extra }));
  chatList.openChat(5101);
  // settled() waits for the change of screen, but not for the chat record. The flush after it lets
  // the record arrive, the messages be drawn and the listener open.
  await control.settled();
  await flush();
  // Clears the log of the opening itself, so that a test's events begin with its own first action.
  events = [];
}

describe('the chat list', () => {
  it('draws five cells per chat: the state badge, the time without its first T, texts as text', async () => {
    reply(
      'GetKwchats',
      ok({
        kwchats: [
          { kwchatid: 7, subject: '<b>Hi</b>', currentmessage: 'Last', showstatus: 'ARCHIVED', lastmessagetime: '2026-12-20T10:15:00T' },
          { kwchatid: '8', subject: 'Two', currentmessage: '', showstatus: 'archived', lastmessagetime: 'T' },
          { kwchatid: 9, subject: 'Three', currentmessage: 'x', showstatus: 'OPEN' },
        ],
      }),
    );
    await control.changePage('allChats');
    await flush();
    const rows = Array.from(q('chatRows').querySelectorAll('tr'));
    // The badge says CLOSED for the exact text 'ARCHIVED'; the lower-case form is shown as it
    // came, with the open style. In the time, the first T becomes a blank and a later one stays:
    // '2026-12-20T10:15:00T' gives '2026-12-20 10:15:00T', a lone 'T' gives one blank, and no time
    // gives an empty cell.
    expect(rows.map((r) => Array.from(r.cells).map((c) => c.textContent))).toEqual([
      ['<b>Hi</b>', 'Last', 'CLOSED', '2026-12-20 10:15:00T', 'Open Chat'],
      ['Two', '', 'archived', ' ', 'Open Chat'],
      ['Three', 'x', 'OPEN', '', 'Open Chat'],
    ]);
    expect(rows[0].querySelector('.chat-badge-closed')).not.toBeNull();
    expect(rows[1].querySelector('.chat-badge-open')).not.toBeNull();
    // The subject of the first chat holds markup. No b element may come of it, which proves that
    // the service's texts are written as text and not parsed as HTML.
    expect(q('chatRows').querySelector('b')).toBeNull();
    // A tap on the row of a text id opens that chat with the id as it came.
    reply('GetKwchat', ok({ kwchatmessages: [] }));
    tap(rows[1].cells[0]);
    await control.settled();
    expect(control.currentId()).toBe('chat');
    expect(chat.kwchatid).toBe('8');
    expect(bodies('GetKwchat')[0]).toEqual({ BoxNo: 'POS1001', KwChatId: '8' });
  });

  it('a refused list is drawn from the record held; a lost one keeps the table, says so, and loads again once back', async () => {
    // The first four answers: a list, a refusal and two losses. The second loss is used up by the
    // Try again button; the answer for the automatic reload is queued further down.
    reply('GetKwchats', ok({ kwchats: [{ kwchatid: 1, subject: 'A' }] }), refuse('busy'), 'drop', 'drop');
    await control.changePage('allChats');
    await flush();
    expect(q<HTMLTableSectionElement>('chatRows').rows).toHaveLength(1);
    await chatList.start();
    expect(q<HTMLTableSectionElement>('chatRows').rows).toHaveLength(1);
    // The table is emptied by hand before the lost load. A redraw from the held record would bring
    // the row back, so finding no rows proves that a loss leaves the table untouched.
    q('chatRows').replaceChildren();
    await chatList.start();
    expect(q<HTMLTableSectionElement>('chatRows').rows).toHaveLength(0);
    // Covers both failed loads so far: neither the refused list nor the lost one raises an alert.
    // The loss is shown inside the screen instead.
    expect(alerts()).toEqual([]);
    const failure = (): Element | null => root().querySelector('.load-failure');
    // textContent runs the message and the button's caption together, hence no blank before 'Try
    // again'.
    expect(failure()?.textContent).toBe(`${chatList.LIST_FAILED}Try again`);
    // Try again, lost again: one failure state, and one reload waiting.
    tap(failure()!.querySelector('button'));
    await flush();
    expect(root().querySelectorAll('.load-failure')).toHaveLength(1);
    reply('GetKwchats', ok({ kwchats: [{ kwchatid: 2, subject: 'B' }] }));
    // Reports the connection as gone and then as back. It is this return that sets off the waiting
    // reload.
    connectionAnswered(false);
    connectionAnswered(true);
    await flush();
    // Five requests: the first load, the refused one, the two lost ones and one reload. A sixth
    // would mean that the second loss had put another reload in the queue.
    expect(bodies('GetKwchats')).toHaveLength(5);
    expect(q<HTMLTableSectionElement>('chatRows').rows).toHaveLength(1);
    expect(failure()).toBeNull();
  });

  it('Start New Chat opens the new chat only once the service said OK', async () => {
    await control.changePage('allChats');
    // The refusal is used by the first addChat(), which must stay on the list; the second gets the
    // record whose kwchatid, 42, becomes the open chat.
    reply('CreateChat', refuse('No more chats today'), ok({ kwchatid: 42 }));
    await chatList.addChat();
    expect(alerts()).toEqual(['No more chats today']);
    expect(control.currentId()).toBe('allChats');
    reply('GetKwchat', ok({}));
    await chatList.addChat();
    await control.settled();
    expect(control.currentId()).toBe('chat');
    expect(chat.kwchatid).toBe(42);
  });
});

describe('own and firm messages', () => {
  // Both sides are compared without outer blanks and without regard to case. 'POS10011' against
  // 'POS1001' guards against a comparison by prefix, and a message without a Username counts as
  // the firm's.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['POS1001', 'POS1001', true],
    [' pos1001 ', 'POS1001', true],
    ['POS1001', ' pos1001', true],
    ['kwchatbot', 'POS1001', false],
    ['Keisha', 'POS1001', false],
    ['POS10011', 'POS1001', false],
    [undefined, 'POS1001', false],
  ])('%j from box %j is own: %s', (username, box, own) => {
    expect(isOwnMessage({ Username: username }, box)).toBe(own);
  });

  it("draws own messages without stars and the firm's with five stars set to the rating; links open in the in-app browser", async () => {
    await openChat([...CONVERSATION, msg(3, 'kwchatbot', 'line one\nline <i>two</i>'), msg(4, ' pos1001', 'mine')]);
    const rows = Array.from(q('chatConversation').children);
    // The fourth message's name has a leading blank and small letters, and it still lands on the
    // customer's side. The drawing must therefore follow the same rule as isOwnMessage() and not
    // compare the names directly.
    expect(rows.map((r) => r.className)).toEqual(['chat-msg chat-own', 'chat-msg chat-firm', 'chat-msg chat-firm', 'chat-msg chat-own']);
    expect(rows[0].querySelector('[role="radiogroup"]')).toBeNull();
    expect(rows[3].querySelector('[role="radiogroup"]')).toBeNull();
    expect(rows[1].querySelectorAll('.chat-star.lit')).toHaveLength(3);
    expect(rows[1].querySelector('[aria-checked="true"]')?.getAttribute('aria-label')).toBe('3 stars');
    expect(rows[2].querySelectorAll('.chat-star.lit')).toHaveLength(0);
    // A line break in the text becomes a br element, while the angle brackets are escaped.
    // Splitting into lines must not open a way for markup in a message to become elements.
    expect(rows[2].querySelector('.chat-text')?.innerHTML).toBe('line one<br>line &lt;i&gt;two&lt;/i&gt;');
    expect(rows[0].querySelector('.chat-time')?.textContent).toBe('2026-12-20 10:15:00');
    // Side and colour tell the writer; screen readers hear it before the text.
    expect(rows.map((r) => r.querySelector('.chat-bubble')?.firstElementChild?.textContent)).toEqual([
      'You wrote:',
      'Kwelo wrote:',
      'Kwelo wrote:',
      'You wrote:',
    ]);
    expect(document.activeElement).toBe(q('chatText'));
    // The text holds a bare domain name without a scheme. The drawn link adds https, and the tap
    // goes to the platform's in-app browser with a caption for the way back.
    tap(rows[1].querySelector('a'));
    expect(fake.opened).toEqual([{ url: 'https://kwelo.com', target: 'inapp', closeCaption: 'Back to the KweloApp' }]);
  });

  it('rating sends the id as text and the stars, then locks the control until the next drawing', async () => {
    await openChat(CONVERSATION);
    const star = (n: number) => root().querySelector(`.chat-firm [data-stars="${n}"]`);
    reply('RateMessage', { d: { Result: 'OK' } });
    // Two taps in a row with no await between them: the second comes before the first is answered
    // and must already find the control locked. One request with 5 stars goes out, and none with
    // 1.
    tap(star(5));
    tap(star(1));
    await flush();
    // The message id goes out as the text '2', although the record holds the number 2; the stars
    // stay a number.
    expect(bodies('RateMessage')).toEqual([{ MessageId: '2', Rating: 5 }]);
    expect(alerts()).toEqual(['Thank you for rating your kw Chat!']);
    expect(root().querySelectorAll('.chat-firm .chat-star.lit')).toHaveLength(5);
    // Rating changes the stars on the page but not the record held, which still says 3. The next
    // drawing therefore starts from 3 again and unlocks the control, so a second rating can be
    // sent.
    expect(chat.chatData.kwchatmessages?.[1].rating).toBe(3);
    showChat();
    tap(star(2));
    await flush();
    expect(bodies('RateMessage')).toHaveLength(2);
  });
});

describe('sending', () => {
  it('closes the listener, checks the hours, sends, reopens before the answer, then draws the answer', async () => {
    await openChat(CONVERSATION);
    let answer!: (v: { d: unknown }) => void;
    // Holds the answer back, so the expectations up to the call of answer() describe the page
    // while the request is still under way. The promise's executor runs at once, so answer is set
    // before it is used.
    reply('AddKwchatMessage', new Promise((r) => (answer = r)));
    q<HTMLTextAreaElement>('chatText').value = 'New one';
    tap(mark('chatSend'));
    expect(q<HTMLTextAreaElement>('chatText').value).toBe('');
    // Nothing is awaited after the tap, so this whole sequence has run within the click. The
    // listener is back before the service answers, which means a slow answer does not leave the
    // customer without live messages.
    expect(events).toEqual(['unlisten', 'send AddKwchatMessage', 'listen']);
    expect(openConnections()).toHaveLength(1);
    expect(bodies('AddKwchatMessage')).toEqual([{ BoxNo: 'POS1001', Message: 'New one', KwChatId: 5101, Username: 'POS1001' }]);
    // The answer carries the whole conversation and not just the new message, and the page is
    // drawn from it.
    answer(ok({ kwchatmessages: [...CONVERSATION, msg(5, 'POS1001', 'New one')], chathours: HOURS }));
    await flush();
    expect(texts()).toEqual(['Hello', 'Hi! See kwelo.com', 'New one']);
  });

  it('sends nothing for an empty text, but a text of blanks as it is', async () => {
    await openChat(CONVERSATION);
    tap(mark('chatSend'));
    // An empty text still closes and reopens the listener, but no request goes out between the
    // two. The send path ends with a listener open here too.
    expect(events).toEqual(['unlisten', 'listen']);
    await flush();
    q<HTMLTextAreaElement>('chatText').value = '   ';
    tap(mark('chatSend'));
    // Blanks are not trimmed in the chat's text box: three blanks go out as three blanks. The
    // agent panel differs, since it trims its text before posting.
    expect(bodies('AddKwchatMessage')).toEqual([{ BoxNo: 'POS1001', Message: '   ', KwChatId: 5101, Username: 'POS1001' }]);
  });

  it("shows the closed-office notice for the customer's messages only, once each is sent, never for one not sent", async () => {
    // Only Date is faked. The timer in flush() has to stay real, or openChat() would wait forever.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December, since months count from 0, and the time is local. This is a Sunday at
    // noon, which falls on the blank first entry of CLOSED_WEEK.
    vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
    await openChat(CONVERSATION, { chathours: CLOSED_WEEK });
    // One answer for each of the four messages, in the order they are called. The calls are
    // started together without waiting, so this also pins down that they go out in that order and
    // that a lost third does not stop the fourth.
    reply('AddKwchatMessage', ok({ kwchatmessages: CONVERSATION }), ok({}), 'drop', ok({}));
    const sending = [
      autoMessage('from the bot', 'kwchatbot'),
      autoMessage('from me', 'POS1001'),
      autoMessage('lost', 'POS1001'),
      autoMessage('again', 'POS1001'),
    ];
    expect(alerts()).toEqual([]);
    expect(await Promise.all(sending)).toEqual(['sent', 'sent', 'lost', 'sent']);
    expect(bodies('AddKwchatMessage').map((b) => b.Message)).toEqual(['from the bot', 'from me', 'lost', 'again']);
    // Two notices for four messages: 'from me' and 'again' get one, the bot's message gets none
    // because the customer did not write it, and 'lost' gets none because it never went out.
    expect(alerts()).toHaveLength(2);
    expect(alerts()[0]).toContain('will reopen at Monday 8:00 AM.');
  });

  // An answer whose d is null is treated like a lost connection, with the advice to check it. A
  // refusal alerts with the service's own text, and the line in the page then leaves the
  // connection out.
  it.each<[string, Reply, string[], string]>([
    ['lost', 'drop', [], 'Your message was not sent. Check your connection and send it again.'],
    ['answered without an envelope', { d: null }, [], 'Your message was not sent. Check your connection and send it again.'],
    ['refused', refuse('This kw Chat has ended.'), ['This kw Chat has ended.'], 'Your message was not sent.'],
  ])('a message %s comes back into the text box, before what was typed since, with the line', async (_name, answer, alerted, line) => {
    await openChat(CONVERSATION);
    let settle!: (v: Reply) => void;
    // The cast is needed because Reply allows promises of an envelope only, while this test also
    // settles its promise with 'drop'.
    reply('AddKwchatMessage', new Promise<Reply>((r) => (settle = r)) as Promise<{ d: unknown }>);
    const area = q<HTMLTextAreaElement>('chatText');
    area.value = 'Where is my box?';
    const sending = send();
    expect(area.value).toBe('');
    // Typed while the first message is still under way. A restored message that simply overwrote
    // the box would lose this text; it has to go in front, joined by a line break.
    area.value = 'And my shoes';
    settle(answer);
    await sending;
    expect(area.value).toBe('Where is my box?\nAnd my shoes');
    expect(q('chatNotSent').textContent).toBe(line);
    // Ties the line to the text box, so a screen reader reads the reason along with the field.
    expect(area.getAttribute('aria-describedby')).toBe(q('chatNotSent').id);
    expect(alerts()).toEqual(alerted);
    expect(texts()).toEqual(['Hello', 'Hi! See kwelo.com']);
    // Sent again, it goes out and the line goes.
    area.value = 'Where is my box?';
    // The one queued answer is used up, so this send gets the default OK without a record. That is
    // enough to count as sent and to clear the line.
    await send();
    expect(area.value).toBe('');
    expect(q('chatNotSent').textContent).toBe('');
  });

  it('a refused message alerts with its text and leaves the listener open', async () => {
    await openChat(CONVERSATION);
    reply('AddKwchatMessage', refuse('This kw Chat has ended.'));
    await addMessage('late', 'POS1001');
    expect(alerts()).toEqual(['This kw Chat has ended.']);
    expect(openConnections()).toHaveLength(1);
  });
});

describe('the live listener', () => {
  it("connects to the chat's address with the token, the values percent-encoded", async () => {
    // A box number with a blank, an ampersand and an equals sign would break the query string or
    // add a parameter if it were joined in as it is. The expected address has them as %20, %26 and
    // %3D.
    session.CLIENT_BOXNO = 'POS 1&x=1';
    await openChat([]);
    expect(fake.liveConnections.map((c) => [c.url, c.headers])).toEqual([
      ['https://svc.test/KwChat/MessageListener.aspx?BoxNo=POS%201%26x%3D1&KwChatId=5101', { Authorization: 'ABCDEF0123456789ABCD' }],
    ]);
  });

  it('a different list replaces only the messages and redraws; an equal one or a non-JSON one changes nothing', async () => {
    await openChat(CONVERSATION);
    const c = openConnections()[0];
    const list = q('chatConversation');
    // Keeps the node itself and not its text. If the same node is still there later, the row was
    // not drawn again; an equal text could not show that.
    const before = list.firstElementChild;
    // Takes the focus away first. A drawing puts it back into the text box, so the focus staying
    // away is a second sign that nothing was drawn.
    (document.activeElement as HTMLElement | null)?.blur();
    // The round trip through JSON gives an equal list made of new objects, so this passes only if
    // the lists are compared by content.
    c.handlers.onMessage(JSON.stringify({ kwchatmessages: JSON.parse(JSON.stringify(CONVERSATION)) as unknown }));
    c.handlers.onMessage('not json');
    expect(list.firstElementChild).toBe(before);
    expect(document.activeElement).not.toBe(q('chatText'));
    // The empty chathours in this push must not reach the record: a live message may replace the
    // messages and nothing else. Otherwise the check of the opening hours would lose its data.
    c.handlers.onMessage(JSON.stringify({ kwchatmessages: [...CONVERSATION, msg(9, 'Keisha', 'Live!')], chathours: [] }));
    expect(texts()).toEqual(['Hello', 'Hi! See kwelo.com', 'Live!']);
    expect(chat.chatData.chathours).toEqual(HOURS);
    expect(q('chatAnnounce').textContent).toBe('Keisha: Live!');
    // The customer's own message coming back over the listener is no news.
    c.handlers.onMessage(JSON.stringify({ kwchatmessages: [...CONVERSATION, msg(9, 'Keisha', 'Live!'), msg(10, 'POS1001', 'Mine')] }));
    expect(q('chatAnnounce').textContent).toBe('Keisha: Live!');
    // A message taken away also counts as a different list. It is drawn, as the returned focus
    // shows, but not announced.
    c.handlers.onMessage(JSON.stringify({ kwchatmessages: [...CONVERSATION, msg(9, 'Keisha', 'Live!')] }));
    expect(document.activeElement).toBe(q('chatText'));
    // Rows whose message did not change are kept; a changed one is drawn anew.
    expect(list.firstElementChild).toBe(before);
    // Same id, new text. The row is kept or replaced according to the message's content, so an id
    // alone must not decide that a row can stay.
    const changed = [msg(1, 'POS1001', 'Hello, edited'), ...CONVERSATION.slice(1)];
    c.handlers.onMessage(JSON.stringify({ kwchatmessages: changed }));
    expect(texts()).toEqual(['Hello, edited', 'Hi! See kwelo.com']);
    expect(list.firstElementChild).not.toBe(before);
    expect(list.children).toHaveLength(2);
  });

  it("a drawing gives a used rating control back its record's stars, unlocked", async () => {
    await openChat(CONVERSATION);
    // The star lights up at once, before any answer: the next line counts one lit star with
    // nothing awaited.
    tap(root().querySelector('.chat-firm [data-stars="1"]'));
    expect(root().querySelectorAll('.chat-firm .chat-star.lit')).toHaveLength(1);
    showChat();
    const group = root().querySelector<HTMLElement>('.chat-firm .chat-stars');
    expect(group?.dataset.locked).toBeUndefined();
    expect(root().querySelectorAll('.chat-firm .chat-star.lit')).toHaveLength(3);
    // The number in the label's id is not the message's id, which is 2 here. The label must exist
    // under exactly this id, or the group of stars has no name for a screen reader.
    expect(group?.getAttribute('aria-labelledby')).toBe('chat-rate-1');
    expect(document.getElementById('chat-rate-1')?.textContent).toBe('Rate this response: ');
  });

  it('exactly one connection while the screen is shown, none once it is left, whatever the way out', async () => {
    await openChat(CONVERSATION);
    expect(openConnections()).toHaveLength(1);
    await control.back();
    expect(openConnections()).toHaveLength(0);
    await openChat(CONVERSATION);
    // A screen opened through `control` from elsewhere (a push message).
    await control.open('awb');
    expect(openConnections()).toHaveLength(0);
    // Left during a send: the listener reopened for the send closes with the screen; the answer opens nothing.
    await openChat(CONVERSATION);
    let answer!: (v: { d: unknown }) => void;
    reply('AddKwchatMessage', new Promise((r) => (answer = r)));
    // Not awaited on purpose, since the request stays open until answer() is called. By then the
    // listener has already been reopened, and it is this second connection that leaving the screen
    // has to close.
    void addMessage('bye', 'POS1001');
    expect(openConnections()).toHaveLength(1);
    await control.changePage('home');
    answer(ok({ kwchatmessages: CONVERSATION }));
    await flush();
    expect(openConnections()).toHaveLength(0);
    // Left before the chat record came: no listener is opened for it.
    let record!: (v: { d: unknown }) => void;
    reply('GetKwchat', new Promise((r) => (record = r)));
    chatList.openChat(5101);
    // settled() resolves although the record is still held back, so a screen change does not wait
    // for the load. The customer can thus leave while the record is on its way, and its late
    // arrival must not open a listener for a screen that is gone.
    await control.settled();
    await control.changePage('home');
    record(ok({ kwchatmessages: CONVERSATION }));
    await flush();
    expect(openConnections()).toHaveLength(0);
  });

  it('a refused chat record alerts and opens no listener; a chat without messages opens the welcome and a listener', async () => {
    reply('GetKwchat', refuse('kw Chat not found'));
    chatList.openChat(77);
    await control.settled();
    await flush();
    expect(alerts()).toEqual(['kw Chat not found']);
    // Looks at the unfiltered list, so even a listener opened and closed again would fail here.
    expect(fake.liveConnections).toHaveLength(0);
    expect(q('chatWelcome').hidden).toBe(true);
    await control.changePage('home');
    await openChat([]);
    // No messages means a chat not yet begun: the welcome takes the place of the footer. The
    // listener is opened all the same, unlike after a refused record, where the welcome stays
    // hidden too.
    expect(q('chatWelcome').hidden).toBe(false);
    expect(q('chatFooter').hidden).toBe(true);
    expect(openConnections()).toHaveLength(1);
  });

  it('a chat record lost on the way says so, opens no listener, and the chat loads once the connection is back', async () => {
    // The first request is lost and the second is the reload after the connection returns. The
    // listener must wait for that second one, so it is checked both before and after.
    reply('GetKwchat', 'drop', ok({ kwchatmessages: CONVERSATION, chathours: HOURS }));
    chatList.openChat(77);
    await control.settled();
    await flush();
    expect(alerts()).toEqual([]);
    expect(root().querySelector('.load-failure')?.textContent).toBe('Could not load this kw Chat.Try again');
    expect(fake.liveConnections).toHaveLength(0);
    connectionAnswered(false);
    connectionAnswered(true);
    await flush();
    expect(bodies('GetKwchat')).toHaveLength(2);
    expect(root().querySelector('.load-failure')).toBeNull();
    expect(texts()).toEqual(['Hello', 'Hi! See kwelo.com']);
    expect(openConnections()).toHaveLength(1);
  });

  it('a push message for another chat while one is shown starts the screen over for it', async () => {
    await openChat(CONVERSATION);
    reply('GetKwchat', ok({ kwchatmessages: [msg(8, 'Keisha', 'Other chat')] }));
    // The screen's name does not change, only the chat's id, which arrives as text. The old
    // listener has to close even though no other screen was shown, so exactly one connection may
    // remain, for the new chat.
    await control.open('chat', { chatId: '6001' });
    await flush();
    expect(texts()).toEqual(['Other chat']);
    expect(openConnections().map((c) => c.url)).toEqual(['https://svc.test/KwChat/MessageListener.aspx?BoxNo=POS1001&KwChatId=6001']);
  });
});

describe('closing and deleting', () => {
  // The 'already archived' text is a refusal by its form, but the chat is closed as wanted, so it
  // leads to the list without an alert. Other refusals keep the customer in the chat.
  it.each<[string, unknown, string[], string]>([
    ['OK thanks and goes to the list', { Result: 'OK' }, ['Thank you for using kw Chat! Your kw Chat has ended.'], 'allChats'],
    ['already archived goes to the list quietly', { Result: 'This kw Chat is already archived.' }, [], 'allChats'],
    ['another text alerts and stays', { Result: 'Try later' }, ['Try later'], 'chat'],
  ])('Close Chat answered %s', async (_name, d, expectedAlerts, screen) => {
    await openChat(CONVERSATION);
    reply('GetKwchats', ok({}));
    reply('ArchiveKwChat', { d });
    // Answers to the two confirm dialogs in turn. The first closeChat() gets No and must send
    // nothing; the second gets Yes and archives the chat.
    fake.answers.push(false, true);
    await closeChat();
    expect(bodies('ArchiveKwChat')).toHaveLength(0);
    await closeChat();
    await control.settled();
    expect(fake.asked.find((a) => a.kind === 'confirm')).toMatchObject({
      message: 'Are you sure you want to end this kw Chat?',
      title: 'Close This kw Chat?',
      buttons: ['Yes', 'No'],
    });
    expect(alerts()).toEqual(expectedAlerts);
    expect(control.currentId()).toBe(screen);
  });

  it('Back to kw Chats goes on only once the chat is deleted', async () => {
    // Builds the history home, allChats, chat, which the check of previousId() at the end depends
    // on.
    await control.changePage('allChats');
    await openChat([]);
    // One refusal only: the second tap finds the queue empty and gets the default OK, so the same
    // button first stays and then goes on.
    reply('DeleteChat', refuse('Not now'));
    tap(mark('chatBackToChats'));
    await flush();
    expect(alerts()).toEqual(['Not now']);
    expect(control.currentId()).toBe('chat');
    tap(mark('chatBackToChats'));
    await flush();
    await control.settled();
    expect(control.currentId()).toBe('allChats');
    // Back through the history, so the list's back arrow leads home, not to the deleted chat.
    expect(control.previousId()).toBe('home');
  });
});

describe('package lookup', () => {
  function track(number: string): Promise<void> {
    // Fills the lookup field and calls the handler directly, so the caller can await the whole
    // lookup, including an exchange it posts.
    q<HTMLInputElement>('chatTrackNum').value = number;
    return autoTrackAnswer();
  }

  it('an empty number alerts and sends nothing', async () => {
    await openChat([]);
    await track('   ');
    expect(alerts()).toEqual(['Please enter your tracking number']);
    expect(bodies('TrackAwb')).toEqual([]);
  });

  it("two AWBs: the second one's answer stays, held with the whole number; the agent panel posts the tracked exchange", async () => {
    await openChat([]);
    reply(
      'TrackAwb',
      ok({
        awbs: [
          { AwbNumber: 'MIA1', Date: '2026-12-01', StatusName: 'Received' },
          { AwbNumber: 'MIA2', Date: '2026-12-02', StatusName: 'Intransit' },
        ],
      }),
    );
    // Outer blanks are cut and the inner one stays, both in the request and in the answer held.
    // Taking just the part before the blank would look up a different number.
    await track(' 1Z 99 ');
    expect(bodies('TrackAwb')).toEqual([{ TrackingNum: '1Z 99', BoxNo: 'POS1001' }]);
    // With two AWBs the later entry in the list wins, so MIA2 is shown and MIA1 is not mentioned.
    const answer = '1Z 99 has been received on awb MIA2 on 2026-12-02. Its status is: Intransit';
    expect(q('chatTrackAnswer').textContent).toBe(answer);
    expect(chat.trackingAnswer).toEqual({ trackingNum: '1Z 99', text: answer });
    expect(q('chatWelcome').hidden).toBe(false);
    expect(q('chatAgentPanel').hidden).toBe(false);
    expect(q('chatTrackForm').hidden).toBe(true);
    q<HTMLInputElement>('chatAgentText').value = '  Please hurry ';
    events = [];
    await agentSend();
    // The last four requests in order: the question in the customer's name, the lookup's answer in
    // the bot's name, the customer's own text, then the attached number. AddKwChatTracking has no
    // Message and no Username, hence the fallback to TrackingNum and the undefined.
    expect(sent.slice(-4).map((s) => [s.method, s.body.Message ?? s.body.TrackingNum, s.body.Username])).toEqual([
      ['AddKwchatMessage', 'I would like to track a package and my tracking number is: 1Z 99', 'POS1001'],
      ['AddKwchatMessage', answer, 'kwchatbot'],
      ['AddKwchatMessage', 'Please hurry', 'POS1001'],
      ['AddKwChatTracking', '1Z 99', undefined],
    ]);
    expect(q('chatWelcome').hidden).toBe(true);
  });

  it('not found and in no chat: the not-located exchange, then the number attached', async () => {
    await openChat([]);
    // An OK record without awbs means not found. Here the exchange is posted by the lookup itself,
    // whereas a found package waits for the agent panel.
    reply('TrackAwb', ok({}));
    await track('NOPE');
    expect(sent.slice(-3).map((s) => [s.method, s.body.Message ?? s.body.TrackingNum, s.body.Username])).toEqual([
      ['AddKwchatMessage', 'I would like to track a package and my tracking number is: NOPE', 'POS1001'],
      ['AddKwchatMessage', 'We could not locate your package with tracking number: NOPE. An Agent will be right with you.', 'kwchatbot'],
      ['AddKwChatTracking', 'NOPE', undefined],
    ]);
    expect(fake.asked.filter((a) => a.kind === 'confirm')).toEqual([]);
  });

  it('a refused lookup alerts, posts nothing and leaves the welcome closed', async () => {
    await openChat([]);
    reply('TrackAwb', refuse('Tracking is down'));
    await track('X1');
    expect(alerts()).toEqual(['Tracking is down']);
    // A refused lookup says nothing about the package, so it must not be treated as not found:
    // posting the not-located exchange would tell the customer something the service never said.
    expect(bodies('AddKwchatMessage')).toEqual([]);
    expect(q('chatWelcome').hidden).toBe(true);
  });

  it('"No" in the existing-chat dialog from the agent panel posts the tracked exchange to this chat', async () => {
    // The chat's record lists the numbers that already belong to a chat. trackingHasChat() gives
    // that chat's id, here 5103, or -1 when the number is not listed.
    await openChat([], { trackingnums: [{ TrackingNum: 'T1', kwchatid: 5103 }] });
    expect(trackingHasChat('T1')).toBe(5103);
    expect(trackingHasChat('T2')).toBe(-1);
    reply('TrackAwb', ok({ awbs: [{ AwbNumber: 'MIA9', Date: 'd', StatusName: 's' }] }));
    await track('T1');
    q<HTMLInputElement>('chatAgentText').value = 'Where is it?';
    // The number is found this time, so the dialog comes up in agentSend() and not in the lookup.
    // The No has to be queued before that call.
    fake.answers.push(false);
    await agentSend();
    expect(fake.asked.find((a) => a.kind === 'confirm')).toMatchObject({
      message: 'There is an kw Chat with tracking number: T1.  Open now?',
      title: 'Tracking Number Found',
      buttons: ['Yes', 'No'],
    });
    expect(bodies('AddKwchatMessage').map((b) => b.Message)).toEqual([
      'I would like to track a package and my tracking number is: T1',
      'T1 has been received on awb MIA9 on d. Its status is: s',
      'Where is it?',
    ]);
    // After No, the number is attached to the open chat, 5101, and not to 5103, which the dialog
    // offered.
    expect(bodies('AddKwChatTracking')).toEqual([{ KwChatId: 5101, TrackingNum: 'T1' }]);
    expect(q('chatWelcome').hidden).toBe(true);
  });

  it('"Yes" deletes this chat, then shows the found one with its own listener; a refused delete switches nothing', async () => {
    await openChat([], { trackingnums: [{ TrackingNum: 'T1', kwchatid: 5103 }] });
    // An empty awbs list counts as not found, like a missing one. The dialog then comes up during
    // the lookup itself, once per track() call, hence two answers for each step.
    reply('TrackAwb', ok({ awbs: [] }), ok({ awbs: [] }));
    reply('DeleteChat', refuse('Cannot delete'), { d: { Result: 'OK' } });
    fake.answers.push(true, true);
    await track('T1');
    expect(alerts()).toEqual(['Cannot delete']);
    // The switch waits for the deletion. Had the id changed before the refusal, the customer would
    // be in the other chat with this one still there.
    expect(chat.kwchatid).toBe(5101);
    reply('GetKwchat', ok({ kwchatmessages: [msg(1, 'Keisha', 'Found chat')] }));
    await track('T1');
    await flush();
    // Both deletions name 5101, the chat being left. Naming 5103 would delete the very chat the
    // customer asked to see.
    expect(bodies('DeleteChat')).toEqual([
      { KwChatId: 5101, BoxNo: 'POS1001' },
      { KwChatId: 5101, BoxNo: 'POS1001' },
    ]);
    expect(chat.kwchatid).toBe(5103);
    expect(texts()).toEqual(['Found chat']);
    expect(openConnections().map((c) => c.url.endsWith('KwChatId=5103'))).toEqual([true]);
    expect(bodies('AddKwchatMessage')).toEqual([]);
  });

  it('an exchange posts each message once the one before is answered, then attaches the number', async () => {
    await openChat([]);
    reply('TrackAwb', ok({ awbs: [{ AwbNumber: 'MIA1', Date: 'd', StatusName: 's' }] }));
    await track('1Z9');
    const answers: ((v: { d: unknown }) => void)[] = [];
    // Each call makes a promise and stores its resolver, so answers[0] to answers[2] belong to the
    // three messages in the order they are posted.
    const later = () => new Promise<{ d: unknown }>((r) => answers.push(r));
    reply('AddKwchatMessage', later(), later(), later());
    q<HTMLInputElement>('chatAgentText').value = 'Please hurry';
    const sending = agentSend();
    const posted = () =>
      sent
        .filter((x) => x.method.startsWith('AddKwch') || x.method === 'AddKwChatTracking')
        .map((x) => x.body.Message ?? x.body.TrackingNum);
    // On turn i exactly i + 1 messages may be out: after the first flush one, and the second only
    // once answers[0] is settled. Posting them all at once would give 3 on the first turn.
    for (let i = 0; i < 3; i++) {
      await flush();
      expect(posted()).toHaveLength(i + 1);
      answers[i]({ d: { Result: 'OK' } });
    }
    await sending;
    expect(posted()).toEqual([
      'I would like to track a package and my tracking number is: 1Z9',
      '1Z9 has been received on awb MIA1 on d. Its status is: s',
      'Please hurry',
      '1Z9',
    ]);
  });

  it('an exchange stops when another chat is opened before its next message', async () => {
    await openChat([]);
    reply('TrackAwb', ok({}));
    let answer!: (v: { d: unknown }) => void;
    reply('AddKwchatMessage', new Promise<{ d: unknown }>((r) => (answer = r)));
    const tracking = track('NOPE');
    await flush();
    // Changes the id while the question is still unanswered, as opening another chat would. The
    // exchange has to compare ids after the wait, or the bot's answer and the number would end up
    // in chat 5102.
    chat.kwchatid = 5102;
    answer({ d: { Result: 'OK' } });
    await tracking;
    expect(bodies('AddKwchatMessage').map((b) => b.KwChatId)).toEqual([5101]);
    expect(bodies('AddKwChatTracking')).toEqual([]);
  });

  // The number in each row is how many messages were tried before the exchange stopped: 1, 2 or 3.
  // Whichever of them fails, the customer's own text returns to the box, since it did not go out
  // in any of these cases.
  it.each<[string, Reply[], number, string, string]>([
    ['the question lost', ['drop'], 1, 'Please hurry', 'Your message was not sent. Check your connection and send it again.'],
    ['the answer refused', [{ d: { Result: 'OK' } }, refuse('Chat closed')], 2, 'Please hurry', 'Your message was not sent.'],
    [
      "the customer's text lost",
      [{ d: { Result: 'OK' } }, { d: { Result: 'OK' } }, 'drop'],
      3,
      'Please hurry',
      'Your message was not sent. Check your connection and send it again.',
    ],
  ])("the tracked exchange with %s stops there and keeps the customer's text in the box", async (_n, answers, tried, kept, line) => {
    await openChat([]);
    reply('TrackAwb', ok({ awbs: [{ AwbNumber: 'MIA1', Date: 'd', StatusName: 's' }] }));
    await track('1Z9');
    reply('AddKwchatMessage', ...answers);
    q<HTMLInputElement>('chatAgentText').value = 'Please hurry';
    await agentSend();
    expect(bodies('AddKwchatMessage')).toHaveLength(tried);
    expect(bodies('AddKwChatTracking')).toEqual([]);
    expect(q<HTMLTextAreaElement>('chatText').value).toBe(kept);
    expect(q('chatNotSent').textContent).toBe(line);
    // The welcome closes even though the exchange failed. The text box and the line that says what
    // went wrong are then what the customer sees.
    expect(q('chatWelcome').hidden).toBe(true);
  });

  it('the not-located exchange: a lost question comes back into the box; a lost answer says the lookup was not finished', async () => {
    await openChat([]);
    reply('TrackAwb', ok({}), ok({}));
    // The first answer is for the first lookup, whose question is lost. The other two are for the
    // second, whose question goes out and whose bot answer is lost: three messages in all.
    reply('AddKwchatMessage', 'drop', { d: { Result: 'OK' } }, 'drop');
    await track('NOPE');
    expect(q<HTMLTextAreaElement>('chatText').value).toBe('I would like to track a package and my tracking number is: NOPE');
    // Emptied by hand, so that the second lookup can be seen to put nothing in. Its question was
    // already sent, and the lost text is the bot's, which the customer should not be given to
    // send; the line asks for a new lookup instead.
    q<HTMLTextAreaElement>('chatText').value = '';
    await track('NOPE');
    expect(q<HTMLTextAreaElement>('chatText').value).toBe('');
    expect(q('chatNotSent').textContent).toBe('Your package lookup was not finished. Check your connection and look it up again.');
    expect(bodies('AddKwchatMessage')).toHaveLength(3);
    expect(bodies('AddKwChatTracking')).toEqual([]);
  });

  it('the agent panel thanks the customer only once the message went out; a lost one comes back into the box', async () => {
    await openChat([]);
    reply('AddKwchatMessage', 'drop');
    q<HTMLInputElement>('chatAgentText').value = 'Hi';
    await agentSend();
    expect(alerts()).toEqual([]);
    expect(q<HTMLTextAreaElement>('chatText').value).toBe('Hi');
    expect(q('chatNotSent').textContent).toBe('Your message was not sent. Check your connection and send it again.');
  });

  it('the agent panel without a tracking answer posts the text and thanks the customer', async () => {
    await openChat([]);
    q<HTMLInputElement>('chatAgentText').value = '';
    await agentSend();
    expect(alerts()).toEqual(['Please enter a message']);
    q<HTMLInputElement>('chatAgentText').value = 'Hi';
    await agentSend();
    expect(bodies('AddKwchatMessage')).toEqual([{ BoxNo: 'POS1001', Message: 'Hi', KwChatId: 5101, Username: 'POS1001' }]);
    // Index 1, because the alert about the empty field from the first attempt is still in the list
    // at index 0.
    expect(alerts()[1]).toBe('Thanks for reaching out to us!  A representative will be with you shortly.');
  });
});

describe('attachments', () => {
  it('builds the file address with the name percent-encoded', () => {
    // Letters outside ASCII become their UTF-8 bytes, so é turns into %C3%A9, and blanks become
    // %20. Parentheses and the apostrophe stay as they are, which is how encodeURIComponent treats
    // them.
    expect(attachmentAddress('POS1001', 5101, "reçu été (1)'s.pdf")).toBe(
      "https://svc.test/KweloData/ClientDocs/kwChats/POS1001/5101/re%C3%A7u%20%C3%A9t%C3%A9%20(1)'s.pdf",
    );
  });

  // The full stop matters: 'Maximum request length exceeded' without it is passed through
  // unchanged. Texts that are not recognised reach the customer as the service wrote them.
  it.each([
    ['Maximum request length exceeded.', TOO_LARGE],
    ['413 Request entity is too large', TOO_LARGE],
    ['Maximum request length exceeded', 'Maximum request length exceeded'],
    ['Disk full', 'Disk full'],
  ])('the upload error %j reads %j', (message, expected) => {
    expect(uploadErrorText(message)).toBe(expected);
  });

  // This method answers with a bare text in d instead of an object with a Result. The last value
  // of each row says whether the upload counts, which decides both the message to the firm and
  // whether the list shows the file.
  it.each<[string, Reply, string[], boolean]>([
    ["OK: the alert, the message in the customer's name, the list again", { d: 'OK' }, ['Attachment a b.png uploaded successfully'], true],
    ['another text: that text, nothing posted', { d: 'Invalid file name' }, ['Invalid file name'], false],
    [
      "an HTTP error: the body's Message",
      { status: 500, body: '{"Message":"Maximum request length exceeded."}' },
      [`Error Uploading Attachment - ${TOO_LARGE}`],
      false,
    ],
    [
      'an HTTP error without JSON: the raw body',
      { status: 413, body: 'Request Entity Too Large' },
      ['Error Uploading Attachment - Request Entity Too Large'],
      false,
    ],
    ['a lost connection: nothing', 'drop', [], false],
  ])('upload answered %s', async (_name, answer, expectedAlerts, posted) => {
    await openChat(CONVERSATION);
    // The first answer is for opening the attachments screen, the second for the reload after a
    // successful upload. After a failure the second stays unused, and the list must remain empty.
    reply('GetChatAttachments', ok({ attachments: [] }), ok({ attachments: [{ filename: 'a b.png' }] }));
    await control.changePage('chatAttachments');
    await flush();
    reply('UploadChatAttachment', answer);
    // The three bytes 1, 2, 3 read as Base64 give 'AQID', the value expected in the request. A
    // data URL prefix left in front of it would fail the comparison.
    await chooseAttachment(new File([new Uint8Array([1, 2, 3])], 'a b.png'));
    await flush();
    expect(bodies('UploadChatAttachment')[0]).toEqual({
      Type: 'CUSTOMER',
      Number: 5101,
      BoxNo: 'POS1001',
      FileName: 'a b.png',
      Base64String: 'AQID',
    });
    expect(alerts()).toEqual(expectedAlerts);
    expect(bodies('AddKwchatMessage').map((b) => b.Message)).toEqual(posted ? ['Attachment a b.png sent'] : []);
    const links = Array.from(q('chatAttachmentList').querySelectorAll('a'));
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual(
      posted ? [['a b.png', 'https://svc.test/KweloData/ClientDocs/kwChats/POS1001/5101/a%20b.png']] : [],
    );
    // No listener is opened while the attachments screen is shown.
    expect(openConnections()).toHaveLength(0);
  });
});

describe('in another language', () => {
  // Starts as a function that does nothing, so the clean-up can call it even if the set-up did not
  // get as far as subscribing.
  let stop: () => void = () => undefined;
  beforeEach(() => {
    // As the start-up does: a change of language rewrites the page's marked texts.
    stop = onLanguageChange(() => applyTranslations(document.body));
  });
  afterEach(async () => {
    // The language is shared by the tests in this module, so it goes back to English here. This
    // comes before stop(), while the subscription can still rewrite the page's texts.
    await setLanguage('en');
    stop();
  });

  it('the lookup reads in Spanish on the panel but reaches the firm in English; rows drawn after the switch are in Spanish', async () => {
    await openChat([]);
    // Switched after the chat was opened but before the lookup and the new rows, so the Spanish
    // texts below come from drawing after the switch.
    await setLanguage('es');
    reply('TrackAwb', ok({ awbs: [{ AwbNumber: 'MIA2', Date: '2026-12-02', StatusName: 'Intransit' }] }));
    q<HTMLInputElement>('chatTrackNum').value = '1Z9';
    await autoTrackAnswer();
    expect(q('chatTrackAnswer').textContent).toBe('1Z9 fue recibido en el awb MIA2 el 2026-12-02. Su estado es: Intransit');
    q<HTMLInputElement>('chatAgentText').value = 'Rápido, por favor';
    reply('AddKwchatMessage', ok({}), ok({}), ok({ kwchatmessages: CONVERSATION, chathours: HOURS }));
    await agentSend();
    // What is posted does not reuse the panel's text: the question and the answer are built in
    // English, while the customer's own words go out as typed.
    expect(bodies('AddKwchatMessage').map((b) => b.Message)).toEqual([
      'I would like to track a package and my tracking number is: 1Z9',
      '1Z9 has been received on awb MIA2 on 2026-12-02. Its status is: Intransit',
      'Rápido, por favor',
    ]);
    const firm = root().querySelector('.chat-firm') as HTMLElement;
    expect(firm.querySelector('.chat-rate-label')?.textContent).toBe('Califique esta respuesta: ');
    expect(firm.querySelector('[data-stars="3"]')?.getAttribute('aria-label')).toBe('3 estrellas');
    expect(firm.querySelector('[data-stars="1"]')?.getAttribute('aria-label')).toBe('1 estrella');
    // The message is marked as English although the page is in Spanish, so a screen reader does
    // not read it with Spanish pronunciation.
    expect(firm.querySelector('.chat-text')?.getAttribute('lang')).toBe('en');
  });

  it('the not-sent line follows a change of language, and once emptied stays empty', async () => {
    await openChat(CONVERSATION);
    q<HTMLTextAreaElement>('chatText').value = 'Where is it?';
    reply('AddKwchatMessage', 'drop');
    await send();
    expect(q('chatNotSent').textContent).toBe('Your message was not sent. Check your connection and send it again.');
    // The line is already on the page when the language changes, so it has to be worked out anew
    // from its meaning. A text written once would stay in English.
    await setLanguage('nl');
    expect(q('chatNotSent').textContent).toBe('Uw bericht is niet verstuurd. Controleer uw verbinding en verstuur het opnieuw.');
    reply('AddKwchatMessage', ok({ kwchatmessages: CONVERSATION, chathours: HOURS }));
    await send();
    expect(q('chatNotSent').textContent).toBe('');
    // Clearing the line must also clear what a change of language would redraw. If just the
    // visible text were emptied, this switch would bring the old warning back in Portuguese.
    await setLanguage('pt');
    expect(q('chatNotSent').textContent).toBe('');
  });
});
