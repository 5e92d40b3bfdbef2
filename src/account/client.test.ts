/*
 * Checks how a fetched Customer record becomes the shared `client` state and the `session` values
 * derived from it, and what stays in place when the answer is unusable. A scripted service gives
 * the answers and records the calls, so the tests can assert the order and bodies of requests as
 * well as the resulting state. Both state objects outlive a single test, which is why the fetch
 * tests reset them first. The location text is checked apart, from plain records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getClientData, getRoutes, locationInfo } from './client';
import { client } from './state';
import { session, resetSession } from '../app/session';
import { scriptedService, type ServiceMock } from '../testing/scriptedService';

// Both headings appear even for an empty record, with one blank line between them, whereas a
// missing Address2 between two filled lines leaves no gap.
describe('CLIENT_LOCATIONINFO', () => {
  it.each([
    [{ Address1: '1 Main St', CellPhone: '555' }, '--Address--\n1 Main St\n--Phones--\nM:555\n'],
    [{}, '--Address--\n\n--Phones--\n'],
    [
      { Address1: 'A1', Address2: 'A2', Address3: 'A3', Phone: 'p', CellPhone: 'm', HomePhone: 'h' },
      '--Address--\nA1\nA2\nA3\n--Phones--\nP:p\nM:m\nH:h\n',
    ],
    [{ Address1: 'A1', Address3: 'A3', HomePhone: 'h' }, '--Address--\nA1\nA3\n--Phones--\nH:h\n'],
  ])('%j', (record, expected) => {
    expect(locationInfo(record)).toBe(expected);
  });
});

describe('getClientData', () => {
  let call: ServiceMock;
  beforeEach(() => {
    resetSession();
    client.resetForTests();
    call = scriptedService();
  });

  it('holds the record whole, derives the session and then asks for routes and areas', async () => {
    const record = {
      Contact: 'Maria',
      Country: 'TRINIDAD',
      CellPhone: '868',
      Address1: 'x',
      IsWorksheetCuttoffCountry: '1',
      canPasteInvoice: 'False',
      AddAwbValueOnly: 'True',
      ChangeAwbValue: 'False',
      CanRequestDelivery: 'True',
      hasID: 'False',
      hasUSPS: 'True',
      hasSubscription: 'True',
      PromoImg: 'p.png',
      Unread: { kept: true },
    };
    // Each list answer carries its own method name as the row, so routes stored as areas, or the
    // reverse, would show. The second customer must be ignored.
    call.mockImplementation((_s, method) =>
      Promise.resolve(
        method === 'GetKweloCustomerData'
          ? { ok: true, d: { Customers: [record, { Contact: 'other' }] } }
          : { ok: true, d: { Result: 'OK', ResultArray: [{ Name: method }] } },
      ),
    );
    await getClientData('pos1');
    expect(call.mock.calls[0]).toEqual(['main', 'GetKweloCustomerData', { boxNo: 'pos1', country: '', type: 'single' }]);
    expect(client.clientData).toEqual(record);
    expect(session).toMatchObject({
      CLIENT_NAME: 'Maria',
      CLIENT_COUNTRY: 'TRINIDAD',
      CLIENT_PHONE: '868',
      COUNTRY_ISWORKSHEETCUTTOFF: 1,
      COUNTRY_CANPASTEINVOICE: 'False',
      CLIENT_ADDONLYAWBVALUE: 'True',
      CLIENT_CHANGEAWBVALUE: 'False',
      CLIENT_HASID: 'False',
      COUNTRY_PROMOIMG: 'p.png',
      CLIENT_LOCATIONINFO: '--Address--\nx\n--Phones--\nM:868\n',
    });
    // The lists may land after `getClientData` has resolved, so the test waits for the areas,
    // which are asked for last.
    await vi.waitFor(() => expect(client.Areas).toEqual([{ Name: 'GetAreas' }]));
    expect(client.Routes).toEqual([{ Name: 'GetRoutes' }]);
    expect(call.mock.calls.slice(1).map((c) => c[1])).toEqual(['GetRoutes', 'GetAreas']);
    expect(call.mock.calls[1][2]).toEqual({ Country: 'TRINIDAD' });
  });

  it('an empty member gives no value for the cut-off, and a test above 0 fails', async () => {
    call.mockResolvedValue({ ok: true, d: { Customers: [{ IsWorksheetCuttoffCountry: '' }] } });
    await getClientData('x');
    // Number('') would be 0 and also fail this test, so the next line pins NaN, for which every
    // comparison with > is false.
    expect(session.COUNTRY_ISWORKSHEETCUTTOFF! > 0).toBe(false);
    expect(session.COUNTRY_ISWORKSHEETCUTTOFF).toBeNaN();
    // An absent member stays undefined and does not become 'False', the value on which
    // `showAccount` opens the identity section.
    expect(session.CLIENT_HASID).toBeUndefined();
  });

  it.each([
    ['an empty Customers', { ok: true, d: { Customers: [] } }],
    ['no Customers', { ok: true, d: { Result: 'Error' } }],
    ['a transport failure', { ok: false, failure: { kind: 'network', error: 'x' } }],
  ])('%s leaves the earlier record and values in place', async (_n, outcome) => {
    const earlier = { Contact: 'Earlier' };
    client.clientData = earlier;
    session.CLIENT_NAME = 'Earlier';
    call.mockResolvedValue(outcome);
    await getClientData('x');
    expect(client.clientData).toBe(earlier);
    expect(session.CLIENT_NAME).toBe('Earlier');
    // A single call means that the requests for routes and areas did not follow the failed fetch.
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('a refused route list keeps the one held before', async () => {
    client.Routes = [{ Name: 'kept' }];
    call.mockResolvedValue({ ok: true, d: { Result: 'No' } });
    await getRoutes('X');
    expect(client.Routes).toEqual([{ Name: 'kept' }]);
  });
});
