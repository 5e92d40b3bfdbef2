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
 * table of the other service fails the type check). A later table's method replaces an
 * earlier one's of the same name.
 */
function serviceTable<S extends Service>(...tables: ServiceHandlers<S>[]): ServiceHandlers<S> {
  return Object.assign({}, ...tables) as ServiceHandlers<S>;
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
