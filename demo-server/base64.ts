// Standard Base64 as the firm's service accepts it, checked without a backtracking
// pattern: a pattern with a repeated group overflows its stack on a file of a few MB.
export function isBase64(text: string): boolean {
  if (text.length % 4 !== 0 || /[^A-Za-z0-9+/=]/.test(text)) return false;
  const pad = text.indexOf('=');
  return pad === -1 || (pad >= text.length - 2 && /^=+$/.test(text.slice(pad)));
}
