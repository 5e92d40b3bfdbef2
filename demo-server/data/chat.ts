// Demo chats of the stand-in: POS1001 has an open chat with rated answers and a
// tracked number, an archived one, and one whose subject and messages hold markup;
// KIN2002 (a chat branch too) has none. The office hours include a closed day
// (Sunday) and a short Saturday. The demo agent's replies come from here too.
import type { ChatHoursEntry, ChatMessage, ChatSummary } from '../../src/chat/methods';

/** A message as the app reads it, every member present: the stand-in's ids are numbers. */
export interface DemoChatMessage extends ChatMessage {
  id: number;
  Username: string;
  Message: string;
  Timestamp: string;
  rating: number | null;
}

/** A chat: the members of the app's chat list it keeps, and the stand-in's own. */
export interface DemoChat extends Pick<ChatSummary, 'kwchatid' | 'subject' | 'showstatus'> {
  kwchatid: number;
  subject: string;
  showstatus: string;
  BoxNo: string;
  created: string;
  messages: DemoChatMessage[];
  /** Tracking numbers attached to the chat. */
  trackingNums: string[];
  /** File names of the chat's attachments, in upload order. */
  attachments: string[];
}

/** Office hours by weekday, entry 0 Sunday: closed on Sunday, a short Saturday. */
export function demoChatHours(): Required<ChatHoursEntry>[] {
  const weekday = { chatStart: '8:00 AM', chatEnd: '5:00 PM' };
  return [
    { chatStart: '', chatEnd: '' },
    { ...weekday },
    { ...weekday },
    { ...weekday },
    { ...weekday },
    { ...weekday },
    { chatStart: '9:00 AM', chatEnd: '1:00 PM' },
  ];
}

export const DEMO_AGENT = 'Keisha';

/** The demo agent's answers, taken in turn; the first greets the customer by name. */
export function agentReplies(firstName: string): string[] {
  return [
    `Hi ${firstName}! Thanks for contacting Kwelo customer service, my name is Keisha. Let me look into this for you.`,
    'Thanks, I have noted that on your account. Is there anything else I can help you with?',
    'You can follow every package under MY PACKAGES in the app, and our rates are at www.kwelo.com/rates.',
    'I have passed this to our warehouse team; you will hear from us within one business day.',
  ];
}

/** Tracking numbers received on more than one AWB (a split shipment), by box number. */
export function splitShipments(): Record<string, { TrackingNum: string; awbs: string[] }[]> {
  return { POS1001: [{ TrackingNum: 'TBA555000111', awbs: ['MIA100104', 'MIA100105'] }] };
}

export const FIRST_MESSAGE_ID = 90001;

export function demoChats(): DemoChat[] {
  let id = FIRST_MESSAGE_ID;
  const m = (Username: string, Message: string, Timestamp: string, rating: number | null = null): DemoChatMessage => ({
    id: id++,
    Username,
    Message,
    Timestamp,
    rating,
  });
  return [
    {
      kwchatid: 5101,
      BoxNo: 'POS1001',
      subject: 'Where are my running shoes?',
      showstatus: 'OPEN',
      created: '2026-12-19T10:02:11',
      trackingNums: ['1Z999AA10123456784'],
      attachments: [],
      messages: [
        m('POS1001', 'I would like to track a package and my tracking number is: 1Z999AA10123456784', '2026-12-19T10:02:15'),
        m(
          'kwchatbot',
          '1Z999AA10123456784 has been received on awb MIA100100 on 2026-12-18. Its status is: Received',
          '2026-12-19T10:02:15',
          5,
        ),
        m('POS1001', 'Great, when will it reach Port of Spain?\nI need it before Christmas.', '2026-12-19T10:02:40'),
        m(
          DEMO_AGENT,
          'Hi Maria! It is booked on the flight of 21 December.\nYou can follow it at https://www.kwelo.com/track?awb=MIA100100 any time.',
          '2026-12-19T10:05:02',
          4,
        ),
        m('pos1001 ', 'Thank you!', '2026-12-19T10:06:30'),
        m(DEMO_AGENT, 'You are welcome. Pickup costs $3.50 at the Port of Spain office, see kwelo.com/branches.', '2026-12-19T10:07:12'),
      ],
    },
    {
      kwchatid: 5102,
      BoxNo: 'POS1001',
      subject: 'Delivery to my office',
      showstatus: 'ARCHIVED',
      created: '2026-12-10T14:20:00',
      trackingNums: [],
      attachments: [],
      messages: [
        m('POS1001', 'Can you deliver my packages to my office on Frederick Street?', '2026-12-10T14:20:05'),
        m(DEMO_AGENT, 'Yes, we deliver to offices in Port of Spain. Choose delivery under COLLECT YOUR PACKAGE.', '2026-12-10T14:24:40', 5),
        m('POS1001', 'Done, thanks.', '2026-12-10T14:30:00'),
      ],
    },
    {
      kwchatid: 5103,
      BoxNo: 'POS1001',
      subject: '<b>Invoice</b> & <script>window.__kwMarkupRan = 1</script>',
      showstatus: 'IN PROGRESS',
      created: '2026-12-05T09:00:00',
      trackingNums: ['TBA777000123'],
      attachments: ['<img src=x onerror="window.__kwMarkupRan = 1">.txt'],
      messages: [
        m('POS1001', 'My invoice shows <i>two</i> charges: <img src=x onerror="window.__kwMarkupRan = 1">', '2026-12-05T09:00:10'),
        m(DEMO_AGENT, '<b>Sorry</b> about that & we will fix it <script>window.__kwMarkupRan = 1</script>', '2026-12-05T09:03:00', 3),
      ],
    },
  ];
}
