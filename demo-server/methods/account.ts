// Login, the Customer record, routes and areas, the shipper list and the balance.
import type { HandlerContext, MethodTable } from '../types';
import { answer, untyped } from '../types';
import { demoCustomers, ROUTES, type DemoCustomer } from '../data/customers';
import { extraCustomers } from '../data/extraCustomers';

/**
 * Joins both customer lists into one new array, demo customers first, so the first match wins if a
 * box number is in both. The entries are handed out themselves, not copies: the edit methods
 * change the record and password on what findCustomer returns, and the login below compares with
 * that same password.
 */
export function customers(ctx: HandlerContext): DemoCustomer[] {
  return ctx.state.slice('customers', () => [...demoCustomers(), ...extraCustomers()]);
}

/** The customer of a box number; box numbers compare case-insensitively, as the firm's service does. */
export function findCustomer(ctx: HandlerContext, boxNo: unknown): DemoCustomer | undefined {
  // Callers pass a request member straight in; a missing one ends as "no customer" instead of
  // throwing.
  if (typeof boxNo !== 'string') return undefined;
  const wanted = boxNo.trim().toUpperCase();
  return customers(ctx).find((c) => String(c.record.BoxNo).toUpperCase() === wanted);
}

/**
 * Upper-cases but does not trim, unlike findCustomer, so a country with a leading space keeps it
 * in the ROUTES lookup.
 */
function countryOf(body: { Country?: string } | undefined): string {
  return typeof body?.Country === 'string' ? body.Country.toUpperCase() : '';
}

const SHIPPERS = [
  { ShipperNum: 137496, Name: 'Amazon' },
  { ShipperNum: 100231, Name: 'eBay' },
  { ShipperNum: 100987, Name: 'Shein' },
  { ShipperNum: 101555, Name: 'Walmart' },
  { ShipperNum: 102020, Name: 'Best Buy' },
];

const account: MethodTable<'main'> = {
  webLoginTrack(body, ctx) {
    const c = findCustomer(ctx, body?.Login);
    if (body?.App !== 'Kwelo') return answer({ Result: 'Failed', Message: 'Unknown application' });
    // An unknown box and a wrong password give the same message; the password must match exactly,
    // case included.
    if (!c || body?.Pass !== c.password) return answer({ Result: 'Failed', Message: 'Invalid box number or password' });
    return answer({ Result: 'OK', Message: '' });
  },
  GetKweloCustomerData(body, ctx) {
    const c = findCustomer(ctx, body?.boxNo);
    // An unknown box is still OK here, with an empty list.
    return answer({ Result: 'OK', Customers: c ? [c.record] : [] });
  },
  GetRoutes(body) {
    const routes = ROUTES[countryOf(body)];
    if (!routes) return answer({ Result: 'Unknown country', ResultArray: [] });
    return answer({ Result: 'OK', ResultArray: routes.map((r) => ({ Name: r.Name })) });
  },
  GetAreas(body) {
    const routes = ROUTES[countryOf(body)];
    if (!routes) return answer({ Result: 'Unknown country', ResultArray: [] });
    // One entry per area: a route with three areas gives three, each with the route's name as
    // Location.
    return answer({
      Result: 'OK',
      ResultArray: routes.flatMap((r) => r.Areas.map((a) => ({ Name: a, Location: r.Name }))),
    });
  },
  GetPreAlertShippersMobile() {
    return answer({ Result: 'OK', ResultArray: SHIPPERS });
  },
};

export const accountHandlers = untyped(account);
