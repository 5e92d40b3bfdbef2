// Demo bulletins of the stand-in by country (upper case), newest first, with bodies
// formatted as the firm writes them. NOWHERE (XYZ9009's country) has none.
export interface DemoBulletin {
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
  ],
  BONAIRE: [HOLIDAY],
  DOMINICA: [HOLIDAY],
  'ST. LUCIA': [HOLIDAY],
  NOWHERE: [],
};
