// The account methods of the main service: the save of the whole Customer record, the
// notification switch, the email change, the loyalty number, the identity picture and
// the signature.
import type { HandlerContext, MethodTable } from '../types';
import { answer, untyped } from '../types';
import { findCustomer } from './account';
import { isBase64 } from '../base64';

/** Above this many characters of Base64 the service refuses an identity picture, as its request limit does. */
export const ID_PICTURE_LIMIT = 4 * 1024 * 1024;
const PNG_DATA_URL = 'data:image/png;base64,';
/** Where identity pictures and signatures are kept: a folder the stand-in never serves. */
export const PRIVATE = 'private/customers/';

interface EditState {
  /** Email changes waiting for the customer's confirmation, by box number. */
  pendingEmails: Record<string, string>;
  nextMassy: number;
}

function editState(ctx: HandlerContext): EditState {
  return ctx.state.slice<EditState>('accountEdit', () => ({ pendingEmails: {}, nextMassy: 41000000001 }));
}

/** The `ClientData` member of a request, when it is an object; its members may still be missing. */
function clientData<T extends object>(body: { ClientData?: T } | undefined): Partial<T> | undefined {
  const data = body?.ClientData;
  return data && typeof data === 'object' && !Array.isArray(data) ? data : undefined;
}

const accountEdit: MethodTable<'main'> = {
  UpdateClient(body, ctx) {
    const c = findCustomer(ctx, body?.BoxNo);
    if (!c || !body) return answer({ Result: 'Customer not found' });
    if (typeof body.Contact !== 'string' || body.Contact === '') return answer({ Result: 'Contact is required' });
    if (typeof body.Password !== 'string' || body.Password === '') return answer({ Result: 'Password is required' });
    // The whole record as received replaces the stored one. The box number and the three
    // document flags stay the stored ones: the firm sets those from what it has received,
    // and a record the app held from before an upload must not undo them.
    const { BoxNo, hasID, hasUSPS, hasSubscription } = c.record;
    c.record = { ...body, BoxNo, hasID, hasUSPS, hasSubscription };
    // The service keeps the notification wish as a yes/no setting, whichever form it arrives in.
    if (body.NotifyEmail === 1 || body.NotifyEmail === 0) c.record.NotifyEmail = body.NotifyEmail === 1 ? 'True' : 'False';
    c.password = body.Password;
    return answer({ Result: 'OK' });
  },
  UpdateClientNotifications(body, ctx) {
    const c = findCustomer(ctx, body?.BoxNo);
    if (!c) return answer({ Result: 'Customer not found' });
    if (body?.NotifyEmail !== 0 && body?.NotifyEmail !== 1) return answer({ Result: 'NotifyEmail must be 1 or 0' });
    c.record.NotifyEmail = body.NotifyEmail === 1 ? 'True' : 'False';
    return answer({ Result: 'OK' });
  },
  CreateEmailVerification(body, ctx) {
    const c = findCustomer(ctx, body?.BoxNo);
    if (!c) return answer({ Result: 'Customer not found' });
    if (typeof body?.NewEmail !== 'string' || !body.NewEmail.includes('@')) return answer({ Result: 'Invalid email address' });
    editState(ctx).pendingEmails[String(c.record.BoxNo)] = body.NewEmail;
    return answer({ Result: 'OK' });
  },
  AssignMassyLoyaltyNumber(body, ctx) {
    const c = findCustomer(ctx, body?.BoxNo);
    if (!c) return answer({ Result: 'Customer not found' });
    const st = editState(ctx);
    const number = String(st.nextMassy++);
    c.record.MassyNum = number;
    return answer({ Result: 'OK', MassyLoyaltyNumber: number });
  },
  ChangeMassyLoyaltyNumber(body, ctx) {
    const c = findCustomer(ctx, body?.BoxNo);
    if (!c) return answer({ Result: 'Customer not found' });
    const number = body?.NewLoyaltyNumber;
    if (typeof number !== 'string' || (number.trim() !== '' && number.length !== 11)) return answer({ Result: 'Invalid loyalty number' });
    c.record.MassyNum = number.trim() === '' ? 0 : number;
    return answer({ Result: 'OK' });
  },
  SaveID(body, ctx) {
    const data = clientData(body);
    const c = findCustomer(ctx, data?.BoxNo);
    if (!c || !data) return answer({ Result: 'Customer not found' });
    const file = data.IdFile;
    if (typeof file !== 'string' || file === '') return answer({ Result: 'No picture' });
    if (file.length > ID_PICTURE_LIMIT) {
      return { httpStatus: 500, body: { Message: 'Maximum request length exceeded.', ExceptionType: 'System.Web.HttpException' } };
    }
    if (!isBase64(file)) return answer({ Result: 'The picture is not Base64' });
    const bytes = Buffer.from(file, 'base64');
    const kind = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
      ? 'png'
      : bytes[0] === 0xff && bytes[1] === 0xd8
        ? 'jpg'
        : undefined;
    if (!kind) return answer({ Result: 'The picture is neither PNG nor JPEG' });
    ctx.files.write(`${PRIVATE}${String(c.record.BoxNo)}/id.${kind}`, bytes);
    c.record.hasID = 'True';
    return answer({ Result: 'OK' });
  },
  SaveSignature(body, ctx) {
    const data = clientData(body);
    const c = findCustomer(ctx, data?.BoxNo);
    if (!c || !data) return answer({ Result: 'Customer not found' });
    const sig = data.Signature;
    if (typeof sig !== 'string' || !sig.startsWith(PNG_DATA_URL) || !isBase64(sig.slice(PNG_DATA_URL.length))) {
      return answer({ Result: 'The signature is not a PNG data URL' });
    }
    ctx.files.write(`${PRIVATE}${String(c.record.BoxNo)}/signature.png`, Buffer.from(sig.slice(PNG_DATA_URL.length), 'base64'));
    c.record.hasUSPS = 'True';
    c.record.hasSubscription = 'True';
    return answer({ Result: 'OK' });
  },
};

export const accountEditHandlers = untyped(accountEdit);
