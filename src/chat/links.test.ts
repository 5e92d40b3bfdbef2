/*
 * Each message is split into linked and plain pieces, then flattened to marked text so that a
 * whole line can be compared at once. The cases fix which of the two linking rules a line gets,
 * where a link ends, and that no text is lost around it.
 */
import { describe, expect, it } from 'vitest';
import { linkMessage } from './links';

/** A line as text with its links marked [text](href). */
function shown(text: string): string[] {
  return linkMessage(text).map((line) => line.map((s) => (s.href === undefined ? s.text : `[${s.text}](${s.href})`)).join(''));
}

describe('web addresses in a message', () => {
  // The `$` stays outside the link because the address pattern does not accept it, while a full
  // stop after a path is accepted and joins the link. In "none." nothing follows the dot, so there
  // is no match.
  it.each<[string, string, string[]]>([
    [
      'a scheme address links the run up to the next blank',
      'see https://www.kwelo.com/track?awb=1 now',
      ['see [https://www.kwelo.com/track?awb=1](https://www.kwelo.com/track?awb=1) now'],
    ],
    ['the run keeps what the address shape would not', 'go http://x.com/a<b>c! ok', ['go [http://x.com/a<b>c!](http://x.com/a<b>c!) ok']],
    ['with a scheme on the line, bare names stay text', 'https://a.com and kwelo.com', ['[https://a.com](https://a.com) and kwelo.com']],
    [
      'an upper-case scheme passes the test but only lower-case runs link',
      'HTTPS://A.COM and https://b.org',
      ['HTTPS://A.COM and [https://b.org](https://b.org)'],
    ],
    ['an upper-case scheme alone links nothing, bare names included', 'HTTP://KWELO.COM kwelo.com', ['HTTP://KWELO.COM kwelo.com']],
    ['a bare name links with https://', 'rates at kwelo.com/rates today', ['rates at [kwelo.com/rates](https://kwelo.com/rates) today']],
    ['a number with a decimal point has the shape too', 'costs $3.50 only', ['costs $[3.50](https://3.50) only']],
    ['repeated addresses each link once', 'a.com a.com a.com', ['[a.com](https://a.com) [a.com](https://a.com) [a.com](https://a.com)']],
    ['a name with a dot in it links', 'file report.pdf here', ['file [report.pdf](https://report.pdf) here']],
    ['a trailing full stop goes with the bare name', 'see kwelo.com/branches.', ['see [kwelo.com/branches.](https://kwelo.com/branches.)']],
    ['text without an address stays as it is', 'no links here, none.', ['no links here, none.']],
  ])('%s', (_name, text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  it('looks at each line on its own: a link ends at the line break', () => {
    // The scheme on the first line does not stop the bare name on the second from linking, as the
    // rule is chosen per line.
    expect(shown('https://a.com/x\nmore text kwelo.com\r\nlast')).toEqual([
      '[https://a.com/x](https://a.com/x)',
      'more text [kwelo.com](https://kwelo.com)',
      'last',
    ]);
  });

  it('never links across white space', () => {
    // The tab ends the run, and `b.com` stays text because its line already holds a scheme
    // address.
    expect(shown('https://a.com\tb.com')).toEqual(['[https://a.com](https://a.com)\tb.com']);
  });
});
