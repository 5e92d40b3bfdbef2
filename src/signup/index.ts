// The public module of the sign-up of a new customer: its lazily loaded screen.
export { signupFeature } from './feature';
