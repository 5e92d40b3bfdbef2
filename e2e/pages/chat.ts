// Page models of the chat screens (the list, the conversation, the attachments) and
// the stand-in's chat test control: staff messages, dropped connections, the demo
// agent's pace and the live listeners connected.
import { expect, type Locator, type Page } from '@playwright/test';
import { MAIN_URL } from '../fixtures';

/**
 * Runs in the test process, not in the browser, so routes set on a page don't affect it. MAIN_URL
 * has to end with a slash, as the path is appended directly. A status outside 200 to 299 throws,
 * and every control route must answer with JSON, even when the caller ignores the result.
 */
async function chatControl(route: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(`${MAIN_URL}__test/chat/${route}`, init);
  if (!res.ok) throw new Error(`chat test control ${route}: ${res.status}`);
  return res.json();
}

/**
 * One entry of the connections list in the listeners answer. The chat id is text here, while the
 * open list of the same answer carries it as a number, so convert before comparing the two.
 */
export interface ListenerConnection {
  BoxNo: string;
  KwChatId: string;
  lastEventId: string | null;
  status: number;
}

export const chatStandIn = {
  /** A message of the firm's staff, as an agent would write it on the firm's side. */
  staffMessage: (kwchatid: number, Message: string, Username = 'Keisha') =>
    chatControl('staff', { method: 'POST', body: JSON.stringify({ kwchatid, Message, Username }) }),
  /** Breaks every live connection, as a lost network would. */
  drop: () => chatControl('drop', { method: 'POST' }),
  /** The demo agent answers after this many milliseconds (null: not at all). */
  agent: (delayMs: number | null) => chatControl('agent', { method: 'POST', body: JSON.stringify({ delayMs }) }),
  // The cast only tells the compiler the shape; nothing checks the answer at run time.
  async listeners(): Promise<{ open: { BoxNo: string; kwchatid: number }[]; connections: ListenerConnection[] }> {
    return (await chatControl('listeners')) as { open: { BoxNo: string; kwchatid: number }[]; connections: ListenerConnection[] };
  },
  /** Waits until exactly this many listeners are connected. */
  async expectOpen(count: number): Promise<void> {
    // Listeners connect and drop in their own time, so the count is asked for repeatedly for up to
    // 7 seconds. It covers the whole open list, whatever the box or chat: a listener left over
    // from another page counts too.
    await expect.poll(async () => (await chatStandIn.listeners()).open.length, { timeout: 7000 }).toBe(count);
  },
};

/** A weekday morning inside the demo office hours, so that no closed-office notice shows. */
export const OFFICE_OPEN = new Date(2026, 11, 23, 10, 0, 0);

export class ChatListPage {
  readonly title: Locator;
  readonly startNew: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'CHATs' });
    this.startNew = page.getByRole('button', { name: 'Start New Chat' });
    this.rows = page.locator('[data-role="chatRows"] tr');
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'kw CHAT' }).click();
    await expect(this.title).toBeVisible();
  }

  /**
   * A string matches any part of the cell's name, ignoring case, so it may find several rows; pass
   * a regular expression to be stricter. Clicking inside the result needs exactly one match.
   */
  row(subject: string | RegExp): Locator {
    return this.rows.filter({ has: this.page.getByRole('cell', { name: subject }) });
  }

  async openChat(subject: string | RegExp): Promise<ChatPage> {
    await this.row(subject).getByRole('button', { name: 'Open Chat' }).click();
    const chat = new ChatPage(this.page);
    await expect(chat.title).toBeVisible();
    return chat;
  }

  /**
   * Waits for the heading only; messages may still be arriving when the chat is returned.
   */
  async startChat(): Promise<ChatPage> {
    await this.startNew.click();
    const chat = new ChatPage(this.page);
    await expect(chat.title).toBeVisible();
    return chat;
  }
}

export class ChatPage {
  readonly title: Locator;
  readonly conversation: Locator;
  readonly messages: Locator;
  readonly text: Locator;
  readonly send: Locator;
  readonly more: Locator;
  readonly welcome: Locator;
  readonly trackButton: Locator;
  readonly trackField: Locator;
  readonly trackSend: Locator;
  readonly trackAnswer: Locator;
  readonly agentButton: Locator;
  readonly agentField: Locator;
  readonly agentSend: Locator;
  readonly backToChats: Locator;
  /** The line under the text box when a message did not reach the firm. */
  readonly notSent: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'CHAT', exact: true });
    this.conversation = page.getByRole('list', { name: 'Conversation' });
    // Direct children only, so list items nested inside a message are not counted as messages.
    this.messages = this.conversation.locator('> li');
    this.text = page.getByPlaceholder('type your message here');
    // Three buttons are looked up by the name Send: here, in the tracking form and in the agent
    // panel. Each is searched for within its own container, otherwise the locator could match more
    // than one and the click would fail.
    this.send = page.locator('.chat-compose').getByRole('button', { name: 'Send' });
    this.more = page.getByRole('button', { name: 'More' });
    this.welcome = page.getByRole('region', { name: 'Welcome to kw Chat! How may we help you?' });
    this.trackButton = page.getByRole('button', { name: 'Track a Package' });
    this.trackField = page.getByLabel('Please Enter a Tracking Number');
    this.trackSend = page.locator('[data-role="chatTrackForm"]').getByRole('button', { name: 'Send' });
    this.trackAnswer = page.locator('[data-role="chatTrackAnswer"]');
    this.agentButton = page.getByRole('button', { name: 'Chat with an Agent' });
    this.agentField = page.getByLabel('How can we help you today?');
    this.agentSend = page.locator('[data-role="chatAgentPanel"]').getByRole('button', { name: 'Send' });
    this.backToChats = page.getByRole('button', { name: 'Back to kw Chats' });
    this.notSent = page.locator('.chat-footer').getByRole('alert');
  }

  message(text: string | RegExp): Locator {
    return this.messages.filter({ hasText: text });
  }

  /** The texts of the bubbles, in order. */
  async texts(): Promise<string[]> {
    // Reads what is there at this moment without waiting, and gives an empty array when there are
    // no bubbles. Poll it while messages are still expected.
    return this.conversation.locator('.chat-text').allInnerTexts();
  }

  /**
   * Returns after the click, not after delivery. Look for the text through message(), or for a
   * failure through notSent.
   */
  async write(text: string): Promise<void> {
    await this.text.fill(text);
    await this.send.click();
  }

  /**
   * Takes the locator of a single message, so that the ratings of other messages stay out. The
   * radios come in page order: nth(0) is the first.
   */
  stars(message: Locator): Locator {
    return message.getByRole('radiogroup', { name: 'Rate this response:' }).getByRole('radio');
  }

  /**
   * The attachments button is reached through More, so that click has to come first.
   */
  async openAttachments(): Promise<ChatAttachmentsPage> {
    await this.more.click();
    await this.page.getByRole('button', { name: 'Add/View Attachments' }).click();
    const att = new ChatAttachmentsPage(this.page);
    await expect(att.title).toBeVisible();
    return att;
  }
}

export class ChatAttachmentsPage {
  readonly title: Locator;
  readonly add: Locator;
  readonly links: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'CHAT Attachments' });
    this.add = page.getByRole('button', { name: 'Add Attachment to Chat' });
    this.links = page.getByRole('region', { name: 'Your Attachments:' }).getByRole('link');
  }

  async upload(name: string, buffer: Buffer, mimeType = 'application/pdf'): Promise<void> {
    // The wait starts before the click, or the chooser event could be missed. It is not awaited
    // here, since the event comes only from the click below and the test would hang until the
    // timeout.
    const chooser = this.page.waitForEvent('filechooser');
    await this.add.click();
    // Hands over the file and returns; the link in the attachments list may appear later.
    await (await chooser).setFiles({ name, mimeType, buffer });
  }
}
