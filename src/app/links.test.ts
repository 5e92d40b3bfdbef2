// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isWebAddress, outsideLinkTarget } from './links';

describe('outside links', () => {
  // Matching is by plain containment: `.docx` holds `.doc`, `.xlsx` holds `.xls` and a query after
  // `.rtf` changes nothing, while `.PDF` misses because case counts.
  it.each([
    ['https://x.example.com/a.PDF', '_blank'],
    ['https://x.example.com/a.pdf', '_system'],
    ['https://x.example.com/a.docx', '_system'],
    ['https://x.example.com/sheet.xlsx', '_system'],
    ['https://x.example.com/note.rtf?x=1', '_system'],
    ['https://track.example.com/track/1Z999', '_blank'],
    ['/KweloData/a.pdf', null],
    ['', null],
  ])('%s opens in %s', (address, target) => {
    expect(outsideLinkTarget(address)).toBe(target);
  });
});

describe('windows', () => {
  // The refused addresses contain "http" on purpose: the parsed protocol decides, not the text. A
  // relative path passes because it resolves against the page's own address.
  it.each([
    ['https://x.example/a.pdf', true],
    ['http://127.0.0.1:5181/doc', true],
    ['/KweloData/a.pdf', true],
    ['javascript:alert("http")', false],
    ['data:text/html,http', false],
    ['vbscript:http', false],
  ])('%s opens: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});
