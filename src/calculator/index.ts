// The shipping-charge calculator: its screen and the module the app starts with.
import html from '../screens/calculator.html?raw';
import type { Feature } from '../app/feature';
import { calculator } from './calculator';

export { calculator };

export const calculatorFeature: Feature = {
  screens: [
    {
      id: 'calculator',
      template: html,
      build: (root) => calculator.bind(root),
      show: (root) => void calculator.loadPage(root),
      beforeHide: (root) => calculator.unbind(root),
    },
  ],
};
