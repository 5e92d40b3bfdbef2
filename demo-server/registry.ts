// The method tables of each server, grown subsystem by subsystem: each service's from
// its features' typed tables, the checkout server's from its own.
import type { HandlerTable, ServiceHandlers } from './types';
import type { Service } from './contract';
import { accountHandlers } from './methods/account';
import { packageHandlers } from './methods/packages';
import { calculatorHandlers } from './methods/calculator';
import { signupHandlers } from './methods/signup';
import { pushHandlers } from './methods/push';
import { newsHandlers } from './methods/news';
import { loyaltyHandlers } from './methods/loyalty';
import { collectionHandlers } from './methods/collection';
import { paymentHandlers, checkoutMethodHandlers } from './methods/payments';
import { bookingHandlers } from './methods/bookings';
import { accountEditHandlers } from './methods/accountEdit';
import { chatHandlers } from './methods/chat';

/**
 * One service's table from its features' tables, each handed over for that service (a
 * table of the other service fails the type check). A method is answered by one table
 * only: a second handler of the same name would hide the first, so it stops the stand-in.
 */
function serviceTable<S extends Service>(...tables: ServiceHandlers<S>[]): ServiceHandlers<S> {
  const all: Record<string, unknown> = {};
  for (const table of tables) {
    for (const [method, handler] of Object.entries(table)) {
      if (method in all) throw new Error(`${method} has two handlers`);
      all[method] = handler;
    }
  }
  return all as ServiceHandlers<S>;
}

export const mainHandlers = serviceTable<'main'>(
  accountHandlers,
  packageHandlers,
  signupHandlers,
  pushHandlers,
  newsHandlers,
  loyaltyHandlers,
  collectionHandlers,
  paymentHandlers,
  bookingHandlers,
  accountEditHandlers,
  chatHandlers,
);

export const calculatorServiceHandlers = serviceTable<'calculator'>(calculatorHandlers);

/** The checkout server's methods: not the app's contract, so typed by hand. */
export const checkoutHandlers: HandlerTable = {
  ...checkoutMethodHandlers,
};
