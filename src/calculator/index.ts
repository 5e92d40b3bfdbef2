import type { Feature } from '../app/feature';
export const calculatorFeature: Feature = {};
export const calculator = { init(): void {} };
