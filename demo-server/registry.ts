// The method tables of each service, grown subsystem by subsystem.
import type { HandlerTable } from './types';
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
 * Where two tables define the same method name, the one spread later replaces the earlier without
 * any error, so names must stay unique across these tables.
 */
export const mainHandlers: HandlerTable = {
  ...accountHandlers,
  ...packageHandlers,
  ...signupHandlers,
  ...pushHandlers,
  ...newsHandlers,
  ...loyaltyHandlers,
  ...collectionHandlers,
  ...paymentHandlers,
  ...bookingHandlers,
  ...accountEditHandlers,
  ...chatHandlers,
};

/**
 * Kept apart from the main table because each service answers on its own port: a main-service
 * method asked of the calculator's port is an unknown method there.
 */
export const calculatorServiceHandlers: HandlerTable = {
  ...calculatorHandlers,
};

/**
 * The payments module supplies two tables, and only this one belongs to the checkout service.
 */
export const checkoutHandlers: HandlerTable = {
  ...checkoutMethodHandlers,
};
