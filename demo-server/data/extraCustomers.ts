// Customers that other subsystems' demo data bring (large package lists for the benchmark).
import type { DemoCustomer } from './customers';
import { extraCustomers as packageCustomers } from './packages';
import { signupCustomers } from './signup';
import { collectionCustomers } from './collection';
import { bookingCustomers } from './bookings';
import { accountCustomers } from './accountEdit';

export function extraCustomers(): DemoCustomer[] {
  return [...packageCustomers(), ...signupCustomers(), ...collectionCustomers(), ...bookingCustomers(), ...accountCustomers()];
}
