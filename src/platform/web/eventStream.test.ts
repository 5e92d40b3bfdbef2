/*
 * Feeds text chunks to the parser without any network and compares what its two callbacks and
 * `lastEventId()` report. The helper `read` gathers these for the table of event cases and for the
 * separate `retry` and `id` check. A case's chunks pass through one parser in order, so state held
 * over a chunk border is tested too.
 */
import { describe, expect, it } from 'vitest';
import { eventStreamParser } from './eventStream';

function read(chunks: string[]): { events: [string, string, string][]; retries: number[]; lastId: string } {
  const events: [string, string, string][] = [];
  const retries: number[] = [];
  const parser = eventStreamParser(
    (type, data, id) => events.push([type, data, id]),
    (ms) => retries.push(ms),
  );
  for (const c of chunks) parser.push(c);
  return { events, retries, lastId: parser.lastEventId() };
}

describe('the event-stream format', () => {
  // In the CR case the last CR stays pending, as it could begin a CR LF. The next chunk `:\n`
  // shows it was a line end of its own, and only then is `b` dispatched.
  it.each<[string, string[], [string, string, string][]]>([
    ['one event, LF', ['data: a\n\n'], [['message', 'a', '']]],
    [
      'CR LF and CR line ends',
      ['data: a\r\n\r\ndata: b\r\r', ':\n'],
      [
        ['message', 'a', ''],
        ['message', 'b', ''],
      ],
    ],
    ['a CR LF split between chunks', ['data: a\r', '\n\r\n'], [['message', 'a', '']]],
    ['data lines joined by line breaks', ['data: one\ndata:two\ndata\n\n'], [['message', 'one\ntwo\n', '']]],
    [
      'a named event, comments and unknown fields',
      [': hi\nevent: other\nfoo: x\ndata: n\n\ndata: m\n\n'],
      [
        ['other', 'n', ''],
        ['message', 'm', ''],
      ],
    ],
    [
      'an id kept for the events after it',
      ['id: 7\ndata: a\n\ndata: b\n\n'],
      [
        ['message', 'a', '7'],
        ['message', 'b', '7'],
      ],
    ],
    ['a byte-order mark at the start', ['\ufeffdata: a\n\n'], [['message', 'a', '']]],
    ['no data, no event; an event never ended is not handed on', ['event: x\n\ndata: late'], []],
    ['one blank after the colon only', ['data:  two blanks\n\n'], [['message', ' two blanks', '']]],
  ])('%s', (_name, chunks, events) => {
    expect(read(chunks).events).toEqual(events);
  });

  it('takes a retry of digits only, and an id without a NUL', () => {
    // `retry: x` fails the digits test and the id holding a NUL is dropped whole, so 10 and `5`
    // stay in force.
    const r = read(['retry: 10\nretry: x\nid: 5\nid: a\u0000b\ndata: z\n\n']);
    expect([r.retries, r.lastId, r.events]).toEqual([[10], '5', [['message', 'z', '5']]]);
  });
});
