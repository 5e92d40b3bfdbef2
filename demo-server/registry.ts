// The method tables of each service, grown subsystem by subsystem.
import type { HandlerTable } from './types';
import { accountHandlers } from './methods/account';
import { packageHandlers } from './methods/packages';
import { calculatorHandlers } from './methods/calculator';
import { chatHandlers } from './methods/chat';

export const mainHandlers: HandlerTable = {
  ...accountHandlers,
  ...packageHandlers,
  ...chatHandlers,
};

export const calculatorServiceHandlers: HandlerTable = {
  ...calculatorHandlers,
};

export const checkoutHandlers: HandlerTable = {};
