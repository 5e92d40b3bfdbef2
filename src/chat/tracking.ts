// Package lookup from the welcome panel of the `chat` screen: the tracking form and the
// agent panel, the exchanges they post into the chat in the customer's name and in the
// firm's ("kwchatbot"), the tracking number attached to the chat, and the offer to open
// the chat a tracking number already belongs to.
import { textOf } from '../app/parse';
import { showAlert } from '../app/alerts';
import { platform } from '../platform';
import { english, t } from '../i18n/index';
import { setShown } from '../ui/dom';
import { setT } from '../ui/translate';
import { boxNo, clearLine, el, hideWelcome, shownChat, showWelcome } from './chatScreen';
import { BOT, autoMessage, clearUnsent, keepUnsent, refreshChat, removeChat } from './conversation';
import { startMessageListener, stopMessageListener } from './listener';
import { addKwChatTracking, trackAwb, type ChatId } from './methods';
import { isFoundChat } from './records';
import { chat, type TrackingAnswer } from './state';
import { typedAgentText, typedTrackingNumber } from './view';

/** Where the Send of the agent panel or the tracking form came from: it decides what "No" posts. */
type DialogFrom = { from: 'tracking'; trackingNum: string } | { from: 'agent'; answer: TrackingAnswer; text: string };

/**
 * `TrackAwb`: true once the tracking result is held. A refusal shows the service's text;
 * a broken connection or an answer without a record gives nothing.
 */
export async function trackPackage(trackingNum: string): Promise<boolean> {
  const reply = await trackAwb(trackingNum, boxNo());
  if (reply.kind === 'refused') showAlert(reply.result);
  if (reply.kind !== 'record') return false;
  chat.trackingResults = reply.record;
  return true;
}

export async function addTracking(trackingNum: string): Promise<void> {
  const reply = await addKwChatTracking(chat.kwchatid, trackingNum);
  if (reply.kind === 'refused') showAlert(reply.result);
}

/** The chat a tracking number is already attached to, or -1. */
export function trackingHasChat(trackingNum: string): ChatId {
  const list = Array.isArray(chat.chatData.trackingnums) ? chat.chatData.trackingnums : [];
  const found = list.find((entry) => entry && entry.TrackingNum === trackingNum);
  return found?.kwchatid ?? -1;
}

/** The tracking form's "Send". */
export async function autoTrackAnswer(trackingNum?: string): Promise<void> {
  setShown(el('chatAgentPanel'), false);
  chat.trackingAnswer = undefined;
  clearLine(el('chatTrackAnswer'));
  const number = (trackingNum ?? typedTrackingNumber(shownChat())).trim();
  if (number === '') {
    showAlert(t('chat.enterTracking'));
    return;
  }
  hideWelcome();
  if (!(await trackPackage(number))) return;
  const awbs = Array.isArray(chat.trackingResults.awbs) ? chat.trackingResults.awbs : [];
  if (awbs.length > 0) {
    postTrackingAnswer(number);
    return;
  }
  const found = trackingHasChat(number);
  if (isFoundChat(found)) await existingChatDialog(found, { from: 'tracking', trackingNum: number });
  else await notLocatedExchange(number);
}

/** Shows where the package stands; with several AWBs the last one's answer stays. */
export function postTrackingAnswer(trackingNum: string): void {
  const awbs = Array.isArray(chat.trackingResults.awbs) ? chat.trackingResults.awbs : [];
  for (const awb of awbs) {
    showWelcome();
    const args = { trackingNum, awb: textOf(awb?.AwbNumber), date: textOf(awb?.Date), status: textOf(awb?.StatusName) };
    // The answer goes into the chat in the firm's name, read by its staff: in English;
    // the customer reads it on the panel in their own language.
    chat.trackingAnswer = { trackingNum, text: english('chat.trackAnswer', args) };
    setT(el('chatTrackAnswer'), 'chat.trackAnswer', args);
    setShown(el('chatTrackForm'), false);
    const agent = el('chatAgentPanel');
    setShown(agent, false);
    setShown(agent, true, 'grow', 1500);
  }
}

/** The agent panel's "Send". */
export async function agentSend(): Promise<void> {
  const text = typedAgentText(shownChat()).trim();
  if (text === '') {
    showAlert(t('chat.enterMessage'));
    return;
  }
  const answer = chat.trackingAnswer;
  if (answer) {
    const found = trackingHasChat(answer.trackingNum);
    if (isFoundChat(found)) {
      await existingChatDialog(found, { from: 'agent', answer, text });
      return;
    }
    const exchange = trackedExchange(answer, text);
    hideWelcome();
    await exchange;
    return;
  }
  hideWelcome();
  const from = shownChat();
  const result = await autoMessage(text, boxNo());
  if (result === 'sent') {
    clearUnsent();
    showAlert(t('chat.reachingOut'));
  } else if (result !== 'empty') {
    keepUnsent(text, result, from);
  }
}

// The exchanges' messages are read by the firm's staff: they go in English.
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
  const from = shownChat();
  const chatId = chat.kwchatid;
  for (const [i, step] of steps.entries()) {
    // Another chat opened meanwhile (a push message): the rest belongs to this one, not to that.
    if (chat.kwchatid !== chatId) return;
    const result = await autoMessage(step.text, step.sender);
    if (result === 'sent' || result === 'empty') continue;
    if (i <= kept.at) keepUnsent(kept.text, result, from);
    else keepUnsent('', result === 'lost' ? 'lookup' : 'refused', from);
    return;
  }
  if (chat.kwchatid !== chatId) return;
  clearUnsent();
  await addTracking(trackingNum);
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
  const yes = await platform().dialogs.confirm(t('chat.existingChat', { trackingNum }), {
    title: t('chat.existingTitle'),
    buttons: [t('chat.yes'), t('chat.no')],
  });
  if (yes) {
    await switchChat(found);
    return;
  }
  const exchange = from.from === 'tracking' ? notLocatedExchange(from.trackingNum) : trackedExchange(from.answer, from.text);
  hideWelcome();
  await exchange;
}

/** The current (new) chat is deleted and the found one is shown, with its own live listener. */
async function switchChat(found: ChatId): Promise<void> {
  if (!(await removeChat())) return;
  stopMessageListener();
  chat.kwchatid = found;
  chat.trackingAnswer = undefined;
  hideWelcome();
  void refreshChat();
  startMessageListener();
}
