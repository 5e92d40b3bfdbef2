// Customers that other subsystems' demo data bring (large package lists for the benchmark).
import type { DemoCustomer } from './customers';
import { extraCustomers as packageCustomers } from './packages';
import { accountCustomers } from './accountEdit';

export function extraCustomers(): DemoCustomer[] {
  return [...packageCustomers(), ...accountCustomers()];
}
