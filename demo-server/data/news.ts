// Demo bulletins of the stand-in by country (upper case), newest first, with bodies
// formatted as the firm writes them. NOWHERE (XYZ9009's country) has none. The holiday
// bulletin's closures are the ones the branches' collection hours keep (BRANCH_CLOSURES),
// and the rewards bulletin names the amounts that kw REWARDS and the referral screen show.
import type { Bulletin } from '../../src/news/methods';
import { REFERRAL_BONUS_USD, REWARDS_RULES } from './loyalty';

/**
 * The days on which every branch closes, each year: closed the whole day, or closing
 * early at `closesAt` (minutes after midnight). Month 1 is January.
 */
export interface BranchClosure {
  month: number;
  day: number;
  closesAt?: number;
}
export const BRANCH_CLOSURES: readonly BranchClosure[] = [
  { month: 12, day: 24, closesAt: 14 * 60 },
  { month: 12, day: 25 },
  { month: 12, day: 26 },
];
/** A bulletin as the app reads it, with the members the service sends besides. */
export interface DemoBulletin extends Bulletin {
  BulletinId: number;
  Title: string;
  Date: string;
  PostHtml: string;
  RawHtml: string;
  Author: string;
  Countries: string;
}

function bulletin(id: number, countries: string, title: string, date: string, html: string): DemoBulletin {
  return { BulletinId: id, Title: title, Date: date, PostHtml: html, RawHtml: html, Author: 'Kwelo Customer Care', Countries: countries };
}

const HOLIDAY = bulletin(
  1,
  'ALL',
  'Holiday opening hours',
  '2026-12-20 09:15:00',
  '<p>All branches close at <strong>2 pm</strong> on 24 December and stay closed on 25 and 26 December.</p>' +
    '<ul><li>Miami warehouse: open as usual</li><li>Deliveries resume on 28 December</li></ul>',
);

const REWARDS = bulletin(
  5,
  'JAMAICA',
  'kw Rewards and referrals',
  '2026-12-05 12:00:00',
  `<p>Every pound you ship earns a point, up to ${REWARDS_RULES.maxPointsPerShipment} points per shipment: ` +
    `<strong>${REWARDS_RULES.voucherPoints} points</strong> buy a <strong>$${REWARDS_RULES.voucherUsd} voucher</strong>.</p>` +
    `<p>Refer a friend: once they have taken and paid for their first shipment, you get <strong>$${REFERRAL_BONUS_USD} off</strong>.</p>`,
);

export const BULLETINS: Record<string, DemoBulletin[]> = {
  TRINIDAD: [
    HOLIDAY,
    bulletin(
      2,
      'TRINIDAD',
      'New collection counter in Port of Spain',
      '2026-12-15 08:00:00',
      '<p>Our Frederick Street branch has a <em>second collection counter</em> for kw Elite customers.</p>' +
        '<p><a href="https://www.example.com/kwelo/branches">See all branches</a></p>',
    ),
    bulletin(3, 'TRINIDAD', 'Customs clearance times', '2026-12-01', '<p>Clearance takes <b>1 to 2 working days</b> this month.</p>'),
  ],
  JAMAICA: [
    HOLIDAY,
    bulletin(
      4,
      'JAMAICA',
      'Kingston branch moves',
      '2026-12-10 10:30:00',
      '<p>From 4 January we welcome you at <strong>45 Hope Road</strong>.</p>',
    ),
    REWARDS,
  ],
  BONAIRE: [HOLIDAY],
  DOMINICA: [HOLIDAY],
  'ST. LUCIA': [HOLIDAY],
  NOWHERE: [],
};
