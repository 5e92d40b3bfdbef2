// The public module of the sign-up of a new customer: the way into it.
import { control } from '../app/navigation';

/** Opens the sign-up (`gotoSignUp` of `control`). */
export const gotoSignUp = (): Promise<void> => control.open('signup');
