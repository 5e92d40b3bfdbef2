// The sign-up screen, loaded on first use: its two Submit buttons are bound when it is
// built, and its country list is fetched on every show.
import type { ScreenDef } from '../ui/screen';
import signupHtml from '../screens/signup.html?raw';
import { signUp } from './signUpScreen';
import './signup.css';

export const screens: ScreenDef[] = [
  {
    id: 'signup',
    template: signupHtml,
    build: (root) => signUp.bind(root),
    show: (root) => void signUp.getCountries(root),
  },
];
