// Web addresses inside a chat message become links. Each line of the message is
// looked at on its own, so a link never runs over a line break:
// - a line that holds an address with a scheme (http:// or https://, any case) links
//   every run that starts with http:// or https:// in lower case, up to the next
//   white space; addresses without such a prefix on that line stay text;
// - any other line links every address-like part (name.tld, with an optional path),
//   as https:// followed by the part. Numbers with a decimal point have that shape too.

const NAME = '[-a-zA-Z0-9@:%._+~#=]{1,256}\\.[a-zA-Z0-9()]{1,6}\\b[-a-zA-Z0-9()@:%_+.~#?&/=]*';
const HAS_SCHEME_ADDRESS = new RegExp(`https?:\\/\\/(?:www\\.)?${NAME}`, 'i');
const SCHEME_RUN = /https?:\/\/\S*/g;
const BARE_ADDRESS = new RegExp(NAME, 'gi');

/** A piece of a line: plain text, or a link with its address. */
export interface Segment {
  text: string;
  href?: string;
}

function split(line: string, pattern: RegExp, hrefOf: (match: string) => string): Segment[] {
  const out: Segment[] = [];
  let at = 0;
  pattern.lastIndex = 0;
  for (let m = pattern.exec(line); m; m = pattern.exec(line)) {
    if (m.index > at) out.push({ text: line.slice(at, m.index) });
    out.push({ text: m[0], href: hrefOf(m[0]) });
    at = m.index + m[0].length;
  }
  if (at < line.length) out.push({ text: line.slice(at) });
  return out;
}

/** The pieces of one line of a message. */
export function linkLine(line: string): Segment[] {
  // Every address, with or without a scheme, holds a dot: a line without one is text.
  if (!line.includes('.')) return line ? [{ text: line }] : [];
  if (HAS_SCHEME_ADDRESS.test(line)) return split(line, SCHEME_RUN, (run) => run);
  return split(line, BARE_ADDRESS, (part) => `https://${part}`);
}

/** The lines of a message (any line-break convention), each as its pieces. */
export function linkMessage(text: string): Segment[][] {
  return text.split(/\r\n|\n|\r/).map(linkLine);
}
