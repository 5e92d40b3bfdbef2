// The dispatch of a service method: the request's body is read, recorded for the test
// control, answered as a test scripted it, or checked (access token, JSON body, known
// method) and handed to the method's handler, whose outcome goes back in the `d`
// envelope or as an HTTP error with a failure body, as the real service answers.
import type http from 'node:http';
import type { DemoState } from './state';
import type { FileArea, HandlerContext, HandlerResult, HandlerTable } from './types';
import { readBody, sendJson } from './http';
import type { TestControl } from './testControl';

/** What every method call of a stand-in shares. */
export interface Dispatch {
  state: DemoState;
  files: FileArea;
  token: string;
  control: TestControl;
  log: (line: string) => void;
}

export async function callMethod(
  run: Dispatch,
  service: string,
  table: HandlerTable,
  method: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const raw = await readBody(req);
  const tokenOk = service === 'checkout' || req.headers.authorization === run.token;
  if (raw === null) {
    // Too long a body: a caller without the access token learns nothing more than its refusal.
    if (!tokenOk) sendJson(res, 401, { Message: 'Authorization has been denied for this request.' });
    else sendJson(res, 413, { Message: 'Maximum request length exceeded.', ExceptionType: 'System.Web.HttpException' });
    return;
  }
  let body: Record<string, unknown> | undefined;
  let bodyError = false;
  if (raw.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
      else bodyError = true;
    } catch {
      bodyError = true;
    }
  }
  run.control.record({ service, method, path: req.url ?? '', headers: req.headers, body: body ?? null, rawBody: raw });
  run.log(`${service} ${method}`);
  const script = run.control.nextScript(method);
  if (script?.kind === 'drop') {
    // A broken connection: bytes that are no HTTP answer, then the socket closes.
    // (A bare reset on a kept-alive socket would be retried by the browser.)
    req.socket.end('\u0000BROKEN\r\n\r\n');
    return;
  }
  if (script?.kind === 'delay') await new Promise((r) => setTimeout(r, script.ms));
  if (script?.kind === 'refuse') {
    sendJson(res, 200, { d: { Result: script.result, Message: script.message ?? '' } });
    return;
  }
  if (script?.kind === 'http') {
    sendJson(res, script.status, script.body ?? { Message: 'Error' });
    return;
  }
  if (!tokenOk) {
    sendJson(res, 401, { Message: 'Authorization has been denied for this request.' });
    return;
  }
  if (bodyError) {
    sendJson(res, 500, { Message: 'Invalid JSON primitive.', ExceptionType: 'System.ArgumentException' });
    return;
  }
  const handler = Object.prototype.hasOwnProperty.call(table, method) ? table[method] : undefined;
  if (!handler) {
    sendJson(res, 500, {
      Message: `Unknown web method ${method}.\r\nParameter name: methodName`,
      StackTrace: '',
      ExceptionType: 'System.ArgumentException',
    });
    return;
  }
  const ctx: HandlerContext = { state: run.state, files: run.files, headers: req.headers, now: () => run.control.now() };
  let result: HandlerResult;
  try {
    result = await handler(body, ctx);
  } catch (e) {
    sendJson(res, 500, { Message: e instanceof Error ? e.message : String(e), ExceptionType: 'System.Exception' });
    return;
  }
  if ('d' in result) sendJson(res, 200, { d: result.d });
  else sendJson(res, result.httpStatus, result.body);
}
