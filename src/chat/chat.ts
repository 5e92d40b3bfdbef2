// The module `chat`: one chat between the customer and the firm's customer service.
// It holds the current chat id, the chat record last received and the live listener,
// draws the conversation, sends messages (closing the listener before each send and
// opening it again as soon as the request is out), checks the office hours, closes
// and deletes chats, looks packages up from the welcome panel, rates answers, and
// lists and uploads the chat's attachments.
import { config } from '../config';
import { control } from '../app/navigation';
import { openWindow } from '../app/links';
import { isOk, serviceClient, showAlert } from '../app/service_client';
import type { Req } from '../app/methods';
import { session } from '../app/session';
import { log } from '../app/log';
import { platform } from '../platform';
import { part, setText } from '../ui/dom';
import { checkHours } from './hours';
import type { AttachmentListRecord, ChatId, ChatMessage, ChatRecord, TrackingResultRecord } from './methods';
import { isFoundChat, isOwnMessage, readRecord, sameJson, textOf } from './records';
import { attachmentAddress, uploadErrorText } from './attachments';
import { toBase64 } from '../app/helpers';
import { drawAttachments, drawConversation, isOpen, lockRating, slide } from './view';
import { chatStart } from './start';

export const BOT = 'kwchatbot';

/** The line under the text box when a message did not reach the firm. */
export const NOT_SENT = {
  lost: 'Your message was not sent. Check your connection and send it again.',
  refused: 'Your message was not sent.',
  /** The lookup's answer in the firm's name did not reach the firm; the question did. */
  lookup: 'Your package lookup was not finished. Check your connection and look it up again.',
} as const;

/**
 * What became of one message: `sent` once the service took it, `refused` for another
 * `Result`, `lost` when no answer came (no connection, no usable answer, time up), and
 * `empty` when there was nothing to send.
 */
export type SendResult = 'sent' | 'refused' | 'lost' | 'empty';

/** The tracking answer on the welcome panel, with the whole tracking number it is about. */
export interface TrackingAnswer {
  trackingNum: string;
  text: string;
}

const boxNo = (): string => session.CLIENT_BOXNO ?? '';

type RecordCall = 'GetKwchat' | 'TrackAwb' | 'GetChatAttachments';

/**
 * One of the chat's reading calls: the record its `JsonResult` carries. A refusal shows
 * the service's text; a broken connection or an answer without a record gives nothing.
 */
async function fetchRecord<T extends object>(method: RecordCall, req: Req<RecordCall>, what: string): Promise<T | undefined> {
  const outcome = await serviceClient.call('main', method, req);
  if (!outcome.ok) return undefined;
  if (!isOk(outcome.d)) {
    showAlert(outcome.d.Result ?? '');
    return undefined;
  }
  const record = readRecord<T>(outcome.d.JsonResult);
  if (!record) log.diag(`${method} answered without ${what}`);
  return record;
}

function messagesOf(record: { kwchatmessages?: unknown } | undefined): ChatMessage[] {
  return Array.isArray(record?.kwchatmessages) ? (record.kwchatmessages as ChatMessage[]) : [];
}

/** The connection a live event came on: events of a connection already replaced are ignored. */
let liveToken = 0;

function el<T extends HTMLElement = HTMLElement>(role: string, root: ParentNode | undefined = chat.root): T | null {
  return root ? part<T>(root, role) : null;
}

/** Where the Send of the agent panel or the tracking form came from: it decides what "No" posts. */
type DialogFrom = { from: 'tracking'; trackingNum: string } | { from: 'agent'; answer: TrackingAnswer; text: string };

// The module's state and its start-up `init` are in ./start, in the first load; the
// screens' handlers join them when the chat's code loads.
export const chat = Object.assign(chatStart, {
  /** Build of the `chat` screen: the screen's own handlers (focus scroll, star keys). */
  bind(root: HTMLElement): void {
    chat.root = root;
    chat.trackingAnswer = undefined;
    const text = el<HTMLTextAreaElement>('chatText', root);
    text?.addEventListener('focus', () => {
      setTimeout(() => {
        const list = el('chatConversation', root);
        (list?.lastElementChild as HTMLElement | null)?.scrollIntoView({ block: 'end' });
      }, 1000);
    });
    el('chatConversation', root)?.addEventListener('keydown', onStarKey);
    // The return key of the two welcome-panel fields does what their "Send" does.
    el('chatTrackNum', root)?.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') void chat.autoTrackAnswer();
    });
    el('chatAgentText', root)?.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') void chat.agentSend();
    });
  },

  /** Before the `chat` screen hides, whatever the way out: the live listener closes. */
  unbind(root: HTMLElement): void {
    chat.stopMessageListener();
    if (chat.root === root) chat.root = undefined;
    chat.trackingAnswer = undefined;
  },

  /** The display sequence, on every show of the `chat` screen. */
  async start(given?: HTMLElement): Promise<void> {
    const root = given ?? chat.root;
    if (!root) return;
    if (!(await chat.getChat())) return;
    // Left meanwhile: nothing is drawn and no listener outlives the screen.
    if (chat.root !== root) return;
    if (messagesOf(chat.chatData).length > 0) {
      // The footer waits for the chat record, so that no message goes out before the office hours are known.
      setHidden(el('chatFooter'), false);
      chat.showChat();
    } else {
      chat.showWelcome();
    }
    chat.startMessageListener();
  },

  /** `GetKwchat`: true once the chat record has replaced `chatData`. */
  async getChat(): Promise<boolean> {
    const record = await fetchRecord<ChatRecord>('GetKwchat', { BoxNo: boxNo(), KwChatId: chat.kwchatid }, 'a chat record');
    if (!record) return false;
    chat.chatData = record;
    return true;
  },

  async refreshChat(): Promise<void> {
    if (await chat.getChat()) chat.showChat();
  },

  /** Draws the conversation from `chatData`; the last row comes into view and the text area gets the focus. */
  showChat(): void {
    const root = chat.root;
    const list = el('chatConversation', root);
    if (!root || !list) return;
    const started = performance.now();
    const last = drawConversation(list, messagesOf(chat.chatData), session.CLIENT_BOXNO);
    last?.scrollIntoView({ block: 'end' });
    // Rows out of view are laid out with an estimated height until they are first
    // shown; once the rows near the end have their own heights, the end is put in view again.
    if (last && typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => requestAnimationFrame(() => last.isConnected && last.scrollIntoView({ block: 'end' })));
    }
    el<HTMLTextAreaElement>('chatText', root)?.focus({ preventScroll: true });
    if (typeof performance.measure === 'function') {
      performance.measure('kwelo-chat-draw', { start: started, end: performance.now() });
    }
  },

  showWelcome(): void {
    slide(el('chatWelcome'), true);
    slide(el('chatConversation'), false);
    setHidden(el('chatFooter'), true);
  },

  hideWelcome(): void {
    slide(el('chatWelcome'), false);
    slide(el('chatConversation'), true);
    setHidden(el('chatFooter'), false);
  },

  /**
   * Sends one message: the listener closes; an empty text sends nothing; a message in
   * the customer's name is checked against the office hours; the listener opens again
   * as soon as the request is out. The promise settles once the answer is handled, with
   * what became of the message.
   */
  addMessage(text?: string, username?: string): Promise<SendResult> {
    const sender = username || boxNo();
    const message = text ?? el<HTMLTextAreaElement>('chatText')?.value ?? '';
    chat.stopMessageListener();
    if (message.length === 0) {
      chat.startMessageListener();
      return Promise.resolve('empty');
    }
    if (sender !== BOT) chat.checkChatHours();
    const pending = serviceClient.call('main', 'AddKwchatMessage', {
      BoxNo: boxNo(),
      Message: message,
      KwChatId: chat.kwchatid,
      Username: sender,
    });
    chat.startMessageListener();
    return pending.then((outcome): SendResult => {
      if (!outcome.ok) return 'lost';
      // An answer without a `Result` (no usable envelope) is no proof that the message went out.
      if (typeof outcome.d.Result !== 'string') {
        log.diag('AddKwchatMessage answered without a Result');
        return 'lost';
      }
      if (!isOk(outcome.d)) {
        showAlert(outcome.d.Result);
        return 'refused';
      }
      const record = readRecord<ChatRecord>(outcome.d.JsonResult);
      if (!record) {
        log.diag('AddKwchatMessage answered without a chat record');
        return 'sent';
      }
      chat.chatData = record;
      chat.showChat();
      return 'sent';
    });
  },

  autoMessage(text: string, username: string): Promise<SendResult> {
    return chat.addMessage(text, username);
  },

  /**
   * A message that did not reach the firm: its text goes back into the text box (before
   * whatever was typed since), and the line under the box says it was not sent. Only on
   * the screen it was sent from: a chat opened meanwhile gets nothing of it.
   */
  keepUnsent(text: string, why: keyof typeof NOT_SENT, from: HTMLElement | undefined = chat.root): void {
    if (!from || from !== chat.root) return;
    const area = el<HTMLTextAreaElement>('chatText', from);
    if (area && text !== '') {
      const typed = area.value;
      area.value = typed === '' ? text : `${text}\n${typed}`;
    }
    setText(el('chatNotSent', from), NOT_SENT[why]);
  },

  /** The line under the text box goes once a message has gone out. */
  clearUnsent(): void {
    setText(el('chatNotSent'), '');
  },

  /** The office-hours check; outside the hours the closed-office notice is shown. */
  checkChatHours(): 'open' | 'closed' {
    const check = checkHours(chat.chatData.chathours);
    if (check.notice) showAlert(check.notice);
    return check.open ? 'open' : 'closed';
  },

  async archiveChat(): Promise<void> {
    const outcome = await serviceClient.call('main', 'ArchiveKwChat', { KwChatId: chat.kwchatid, BoxNo: boxNo() });
    if (!outcome.ok) return;
    if (isOk(outcome.d)) {
      showAlert('Thank you for using kw Chat! Your kw Chat has ended.');
      chat.returnToChatHome();
    } else if ((outcome.d.Result ?? '').includes('already archived')) {
      chat.returnToChatHome();
    } else {
      showAlert(outcome.d.Result ?? '');
    }
  },

  /** `DeleteChat`: true when the caller may go on. */
  async removeChat(): Promise<boolean> {
    const outcome = await serviceClient.call('main', 'DeleteChat', { KwChatId: chat.kwchatid, BoxNo: boxNo() });
    if (!outcome.ok) return false;
    if (!isOk(outcome.d)) {
      showAlert(outcome.d.Result ?? '');
      return false;
    }
    return true;
  },

  /** To the chat list: back through the history when it lies just behind. */
  returnToChatHome(): void {
    if (control.currentId() === 'chat' && control.previousId() === 'allChats') void control.back();
    else void control.changePage('allChats');
  },

  /** Opens the live listener of the current chat; only while the `chat` screen is shown, and one at a time. */
  startMessageListener(): void {
    chat.stopMessageListener();
    if (!chat.root) return;
    const token = ++liveToken;
    const url =
      `${config.BASE_URL}KwChat/MessageListener.aspx?BoxNo=${encodeURIComponent(boxNo())}` +
      `&KwChatId=${encodeURIComponent(String(chat.kwchatid))}`;
    chat.listener = platform().liveEvents.open(
      url,
      { headers: { Authorization: config.ACCESS_TOKEN } },
      {
        onMessage: (data) => {
          if (token === liveToken) chat.onLiveMessage(data);
        },
        onOpen: () => log.diag('chat listener open'),
        onError: (detail) => log.diag('chat listener error', detail),
      },
    );
  },

  stopMessageListener(): void {
    if (!chat.listener) return;
    liveToken++;
    chat.listener.close();
    chat.listener = undefined;
  },

  /** A live event: a message list that differs from the held one replaces it and is drawn; an equal one changes nothing. */
  onLiveMessage(data: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    const incoming = messagesOf(parsed);
    if (sameJson(incoming, messagesOf(chat.chatData))) return;
    const before = messagesOf(chat.chatData);
    chat.chatData.kwchatmessages = incoming;
    chat.showChat();
    announceNewest(before, incoming);
  },

  // ---- Package lookup on the welcome panel ------------------------------------------

  /** `TrackAwb`: true once the tracking result is held. */
  async trackPackage(trackingNum: string): Promise<boolean> {
    const record = await fetchRecord<TrackingResultRecord>('TrackAwb', { TrackingNum: trackingNum, BoxNo: boxNo() }, 'a tracking record');
    if (!record) return false;
    chat.trackingResults = record;
    return true;
  },

  async addTracking(trackingNum: string): Promise<void> {
    const outcome = await serviceClient.call('main', 'AddKwChatTracking', { KwChatId: chat.kwchatid, TrackingNum: trackingNum });
    if (outcome.ok && !isOk(outcome.d)) showAlert(outcome.d.Result ?? '');
  },

  /** The chat a tracking number is already attached to, or -1. */
  trackingHasChat(trackingNum: string): ChatId {
    const list = Array.isArray(chat.chatData.trackingnums) ? chat.chatData.trackingnums : [];
    const found = list.find((entry) => entry && entry.TrackingNum === trackingNum);
    return found?.kwchatid ?? -1;
  },

  /** The tracking form's "Send". */
  async autoTrackAnswer(trackingNum?: string): Promise<void> {
    slide(el('chatAgentPanel'), false);
    chat.trackingAnswer = undefined;
    setText(el('chatTrackAnswer'), '');
    const number = (trackingNum ?? el<HTMLInputElement>('chatTrackNum')?.value ?? '').trim();
    if (number === '') {
      showAlert('Please enter your tracking number');
      return;
    }
    chat.hideWelcome();
    if (!(await chat.trackPackage(number))) return;
    const awbs = Array.isArray(chat.trackingResults.awbs) ? chat.trackingResults.awbs : [];
    if (awbs.length > 0) {
      chat.postTrackingAnswer(number);
      return;
    }
    const found = chat.trackingHasChat(number);
    if (isFoundChat(found)) await existingChatDialog(found, { from: 'tracking', trackingNum: number });
    else await notLocatedExchange(number);
  },

  /** Shows where the package stands; with several AWBs the last one's answer stays. */
  postTrackingAnswer(trackingNum: string): void {
    const awbs = Array.isArray(chat.trackingResults.awbs) ? chat.trackingResults.awbs : [];
    for (const awb of awbs) {
      chat.showWelcome();
      const text =
        `${trackingNum} has been received on awb ${textOf(awb?.AwbNumber)} on ${textOf(awb?.Date)}. ` +
        `Its status is: ${textOf(awb?.StatusName)}`;
      chat.trackingAnswer = { trackingNum, text };
      setText(el('chatTrackAnswer'), text);
      slide(el('chatTrackForm'), false);
      const agent = el('chatAgentPanel');
      slide(agent, false);
      slide(agent, true, 1500);
    }
  },

  /** The agent panel's "Send". */
  async agentSend(): Promise<void> {
    const text = (el<HTMLInputElement>('chatAgentText')?.value ?? '').trim();
    if (text === '') {
      showAlert('Please enter a message');
      return;
    }
    const answer = chat.trackingAnswer;
    if (answer) {
      const found = chat.trackingHasChat(answer.trackingNum);
      if (isFoundChat(found)) {
        await existingChatDialog(found, { from: 'agent', answer, text });
        return;
      }
      const exchange = trackedExchange(answer, text);
      chat.hideWelcome();
      await exchange;
      return;
    }
    chat.hideWelcome();
    const from = chat.root;
    const result = await chat.autoMessage(text, boxNo());
    if (result === 'sent') {
      chat.clearUnsent();
      showAlert('Thanks for reaching out to us!  A representative will be with you shortly.');
    } else if (result !== 'empty') {
      chat.keepUnsent(text, result, from);
    }
  },

  // ---- Ratings -----------------------------------------------------------------------

  async rateMessage(messageId: string, stars: number): Promise<void> {
    const outcome = await serviceClient.call('main', 'RateMessage', { MessageId: messageId, Rating: stars });
    if (!outcome.ok) return;
    if (isOk(outcome.d)) showAlert('Thank you for rating your kw Chat!');
    else showAlert(outcome.d.Result ?? '');
  },

  /** A star picked on a rating control: the control locks until the conversation is drawn again. */
  pickStars(star: HTMLElement): void {
    const group = star.closest<HTMLElement>('.chat-stars');
    if (!group || group.dataset.locked === 'true') return;
    const stars = Number(star.dataset.stars);
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return;
    lockRating(group, stars);
    void chat.rateMessage(group.dataset.messageId ?? '', stars);
  },

  // ---- Attachments -------------------------------------------------------------------

  bindAttachments(root: HTMLElement): void {
    chat.attachmentsRoot = root;
    const field = part<HTMLInputElement>(root, 'chatAttachmentFile');
    field?.addEventListener('change', () => {
      const file = field.files?.[0];
      if (!file) return;
      void chat.chooseAttachment(file).finally(() => (field.value = ''));
    });
  },

  unbindAttachments(root: HTMLElement): void {
    if (chat.attachmentsRoot === root) chat.attachmentsRoot = undefined;
  },

  /** "Add Attachment to Chat": the file field's chooser. */
  openFileChooser(): void {
    const root = chat.attachmentsRoot;
    if (root) part<HTMLInputElement>(root, 'chatAttachmentFile')?.click();
  },

  /** `GetChatAttachments`: true once the list is held. */
  async getAttachments(): Promise<boolean> {
    const record = await fetchRecord<AttachmentListRecord>(
      'GetChatAttachments',
      { Type: 'CUSTOMER', Number: chat.kwchatid, BoxNo: boxNo() },
      'a list',
    );
    if (!record) return false;
    chat.attachmentData = record;
    return true;
  },

  showAttachments(given?: HTMLElement): void {
    const root = given ?? chat.attachmentsRoot;
    const box = root ? part(root, 'chatAttachmentList') : null;
    if (!box) return;
    const entries = Array.isArray(chat.attachmentData.attachments) ? chat.attachmentData.attachments : [];
    const names = entries.map((e) => textOf(e?.filename));
    drawAttachments(box, names, (name) => attachmentAddress(boxNo(), chat.kwchatid, name));
  },

  async refreshAttachments(given?: HTMLElement): Promise<void> {
    const root = given ?? chat.attachmentsRoot;
    if (await chat.getAttachments()) chat.showAttachments(root);
  },

  /** A file chosen in the file field: its own name, its bytes in Base64, sent at once. */
  async chooseAttachment(file: File): Promise<void> {
    const name = file.name.split(/[\\/]/).pop() ?? file.name;
    let base64: string;
    try {
      base64 = toBase64((await platform().files.read(file)).bytes);
    } catch (e) {
      log.diag('attachment not read', e);
      showAlert(`Error Uploading Attachment - ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    await chat.uploadChatAttachment(name, base64);
  },

  async uploadChatAttachment(fileName: string, base64: string): Promise<void> {
    const outcome = await serviceClient.call('main', 'UploadChatAttachment', {
      Type: 'CUSTOMER',
      Number: chat.kwchatid,
      BoxNo: boxNo(),
      FileName: fileName,
      Base64String: base64,
    });
    if (!outcome.ok) {
      const f = outcome.failure;
      if (f.kind === 'http') showAlert(`Error Uploading Attachment - ${uploadErrorText(f.message ?? f.body)}`);
      return;
    }
    const d: unknown = outcome.d;
    if (d !== 'OK') {
      showAlert(answerText(d));
      return;
    }
    showAlert(`Attachment ${fileName} uploaded successfully`);
    void chat.autoMessage(`Attachment ${fileName} sent`, boxNo());
    await chat.refreshAttachments();
  },

  /** Opens a link of a message or an attachment in a new window (the in-app browser). */
  openLink(link: HTMLElement): void {
    openWindow(link.getAttribute('href') ?? '', '_blank');
  },

  /**
   * The footer's "Send": the text area empties once the request is out; a message that
   * does not reach the firm comes back into it, with the line that says so.
   */
  async send(): Promise<void> {
    const from = chat.root;
    const area = el<HTMLTextAreaElement>('chatText');
    const text = area?.value ?? '';
    const pending = chat.addMessage(text, boxNo());
    if (area) area.value = '';
    const result = await pending;
    if (result === 'sent') chat.clearUnsent();
    else if (result !== 'empty') chat.keepUnsent(text, result, from);
  },

  /** "Close Chat": only "Yes" ends the chat. */
  async closeChat(): Promise<void> {
    const yes = await platform().dialogs.confirm('Are you sure you want to end this kw Chat?', {
      title: 'Close This kw Chat?',
      buttons: ['Yes', 'No'],
    });
    if (yes) await chat.archiveChat();
  },

  /** "Back to kw Chats": the chat is deleted, then the list. */
  async backToChats(): Promise<void> {
    if (await chat.removeChat()) chat.returnToChatHome();
  },

  /** A push message opened a chat while the `chat` screen is shown: the screen starts over for it. */
  reopenShown(): void {
    const root = chat.root;
    if (!root || control.currentId() !== 'chat') return;
    chat.stopMessageListener();
    chat.trackingAnswer = undefined;
    chat.hideWelcome();
    setHidden(el('chatFooter'), true);
    void chat.start(root);
  },
});

function setHidden(node: HTMLElement | null, hidden: boolean): void {
  if (node) node.hidden = hidden;
}

function answerText(d: unknown): string {
  if (typeof d === 'string') return d;
  if (d && typeof d === 'object') {
    const r = d as { Result?: unknown; Message?: unknown };
    if (typeof r.Result === 'string' && r.Result) return r.Result;
    if (typeof r.Message === 'string') return r.Message;
  }
  return JSON.stringify(d) ?? '';
}

/** For screen readers: the newest message when a live event brought one from the firm's side (the customer's own is no news). */
function announceNewest(before: ChatMessage[], after: ChatMessage[]): void {
  const newest = after[after.length - 1];
  if (!newest || after.length <= before.length || isOwnMessage(newest, session.CLIENT_BOXNO)) return;
  setText(el('chatAnnounce'), `${textOf(newest.Username)}: ${textOf(newest.Message)}`);
}

const QUESTION = 'I would like to track a package and my tracking number is: ';

interface ExchangeStep {
  text: string;
  sender: string;
}

/**
 * Posts the messages of an exchange one at a time, each once the service has answered
 * the one before, so that the conversation reads in their order; the tracking number is
 * attached after the last. At the first message that does not reach the firm the rest
 * are not sent: the customer's own words (`kept`, when not yet stored) go back into the
 * text box with the line that says so.
 */
async function postExchange(steps: ExchangeStep[], kept: { text: string; at: number }, trackingNum: string): Promise<void> {
  const from = chat.root;
  const chatId = chat.kwchatid;
  for (let i = 0; i < steps.length; i++) {
    // Another chat opened meanwhile (a push message): the rest belongs to this one, not to that.
    if (chat.kwchatid !== chatId) return;
    const result = await chat.autoMessage(steps[i].text, steps[i].sender);
    if (result === 'sent' || result === 'empty') continue;
    if (i <= kept.at) chat.keepUnsent(kept.text, result, from);
    else chat.keepUnsent('', result === 'lost' ? 'lookup' : 'refused', from);
    return;
  }
  if (chat.kwchatid !== chatId) return;
  chat.clearUnsent();
  await chat.addTracking(trackingNum);
}

/** The package could not be found: the question, the firm's answer, the number attached. */
function notLocatedExchange(trackingNum: string): Promise<void> {
  const question = `${QUESTION}${trackingNum}`;
  return postExchange(
    [
      { text: question, sender: boxNo() },
      { text: `We could not locate your package with tracking number: ${trackingNum}. An Agent will be right with you.`, sender: BOT },
    ],
    { text: question, at: 0 },
    trackingNum,
  );
}

/** The package was found: the question, the tracking answer, the customer's text, the number attached. */
function trackedExchange(answer: TrackingAnswer, text: string): Promise<void> {
  return postExchange(
    [
      { text: `${QUESTION}${answer.trackingNum}`, sender: boxNo() },
      { text: answer.text, sender: BOT },
      { text, sender: boxNo() },
    ],
    { text, at: 2 },
    answer.trackingNum,
  );
}

/** The tracking number belongs to another chat: open that one instead? */
async function existingChatDialog(found: ChatId, from: DialogFrom): Promise<void> {
  const trackingNum = from.from === 'tracking' ? from.trackingNum : from.answer.trackingNum;
  const yes = await platform().dialogs.confirm(`There is an kw Chat with tracking number: ${trackingNum}.  Open now?`, {
    title: 'Tracking Number Found',
    buttons: ['Yes', 'No'],
  });
  if (yes) {
    await switchChat(found);
    return;
  }
  const exchange = from.from === 'tracking' ? notLocatedExchange(from.trackingNum) : trackedExchange(from.answer, from.text);
  chat.hideWelcome();
  await exchange;
}

/** The current (new) chat is deleted and the found one is shown, with its own live listener. */
async function switchChat(found: ChatId): Promise<void> {
  if (!(await chat.removeChat())) return;
  chat.stopMessageListener();
  chat.kwchatid = found;
  chat.trackingAnswer = undefined;
  chat.hideWelcome();
  void chat.refreshChat();
  chat.startMessageListener();
}

/** Arrow keys move between the stars of a rating control; Space or Enter picks one. */
function onStarKey(event: KeyboardEvent): void {
  const star = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('.chat-star') : null;
  const group = star?.closest<HTMLElement>('.chat-stars');
  if (!star || !group) return;
  const stars = Array.from(group.querySelectorAll<HTMLElement>('.chat-star'));
  const at = stars.indexOf(star);
  const to: Record<string, number> = {
    ArrowRight: at + 1,
    ArrowUp: at + 1,
    ArrowLeft: at - 1,
    ArrowDown: at - 1,
    Home: 0,
    End: stars.length - 1,
  };
  if (!(event.key in to)) return;
  event.preventDefault();
  const next = stars[(to[event.key] + stars.length) % stars.length];
  for (const s of stars) s.tabIndex = s === next ? 0 : -1;
  next.focus();
}

/** True while the welcome panel is shown (tests and page logic). */
export function welcomeShown(): boolean {
  return isOpen(el('chatWelcome'));
}
