// One language's catalogue: a chunk of its own, loaded when the customer chooses the language.
import type { Translation } from '../types';
import common from './common';
import home from './home';
import login from './login';
import account from './account';
import signup from './signup';
import legal from './legal';
import packages from './packages';
import calculator from './calculator';
import bookings from './bookings';
import payments from './payments';
import collection from './collection';
import chat from './chat';
import push from './push';
import loyalty from './loyalty';
import news from './news';
import contact from './contact';

/**
 * The annotation makes a forgotten namespace a type error. Each property name is the first half of
 * a message key: `legal.accept` leads through `legal` to 'ACEITAR'.
 */
const catalogue: Translation = {
  common,
  home,
  login,
  account,
  signup,
  legal,
  packages,
  calculator,
  bookings,
  payments,
  collection,
  chat,
  push,
  loyalty,
  news,
  contact,
};

/**
 * A dynamic import of this module finds the catalogue under `default`.
 */
export default catalogue;
