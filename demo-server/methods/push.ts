// Push registration and the service's test message.
import type { MethodTable } from '../types';
import { answer, untyped } from '../types';
import { findCustomer } from './account';
import { pushRegistrations, pushToAll } from '../pushChannel';

const push: MethodTable<'main'> = {
  RegisterMobilePN(body, ctx) {
    const c = findCustomer(ctx, body?.BoxNo);
    if (!c) return answer({ Result: 'Unknown box number' });
    const regId = typeof body?.RegID === 'string' ? body.RegID : '';
    if (!regId) return answer({ Result: 'RegID is required' });
    if (body?.DeviceType !== 'Android' && body?.DeviceType !== 'iOS') return answer({ Result: 'Unknown device type' });
    // The key is the box number from the customer's record in upper case, not the text of the
    // request, because `pushToBox` trims and upper-cases its own argument before it looks here.
    const box = String(c.record.BoxNo).toUpperCase();
    const all = pushRegistrations(ctx.state);
    // A box can hold several devices, and the set makes a repeated registration of one token
    // harmless: the second `add` changes nothing.
    const tokens = all.get(box) ?? new Set<string>();
    tokens.add(regId);
    all.set(box, tokens);
    return answer({ Result: 'OK' });
  },
  SendPushNotification(body, ctx) {
    // The request names no box: the test message goes to every registered device.
    const title = typeof body?.Title === 'string' ? body.Title : '';
    const message = typeof body?.Message === 'string' ? body.Message : '';
    // The count of streams reached is dropped, so the answer is OK even when no device is
    // listening.
    pushToAll(ctx.state, { title, body: message, type: '', awb: '', tapped: false });
    return answer({ Result: 'OK' });
  },
};

export const pushHandlers = untyped(push);
