// The wire contract the stand-in answers: the app's own entries of every service method
// (its `Methods`, which each feature's methods.ts extends), so that a handler and the
// app's call are typed by one description and a member misspelt on either side fails
// the type check.
import type {} from '../src/account/methods';
import type {} from '../src/bookings/methods';
import type {} from '../src/calculator/methods';
import type {} from '../src/chat/methods';
import type {} from '../src/collection/methods';
import type {} from '../src/loyalty/methods';
import type {} from '../src/news/methods';
import type {} from '../src/packages/methods';
import type {} from '../src/payments/methods';
import type {} from '../src/push/methods';
import type {} from '../src/signup/methods';

export type { Answer, MethodName, MethodOf, Req, Service } from '../src/app/methods';
