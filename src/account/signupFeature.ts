// The sign-up of a new customer and the warehouse addresses with their rates, as the
// composition root sees them: the two screens and the copy mark of the address blocks.
import type { Feature } from '../app/feature';
import signupHtml from '../screens/signup.html?raw';
import addressHtml from '../screens/addressandrate.html?raw';
import { signUp } from './signUp';
import { myaddresses } from './myaddresses';
import { copyAddress } from './addressesView';
import './signup.css';

export { signUp } from './signUp';
export { myaddresses } from './myaddresses';

export const signupFeature: Feature = {
  screens: [
    {
      id: 'signup',
      template: signupHtml,
      build: (root) => signUp.bind(root),
      show: (root) => void signUp.getCountries(root),
    },
    {
      id: 'addressandrate',
      template: addressHtml,
      show: (root) => void myaddresses.init(root),
    },
  ],
  actions: {
    copyAddress: (el) => void copyAddress(el),
  },
};
