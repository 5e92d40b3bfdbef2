// The configuration fixed at build: vite.config.ts checks the KWELO_* variables and
// fails the build on a wrong or missing value, so here they are known to be sound.
import type { AppConfig } from './configRules';

export const config: AppConfig = {
  BASE_URL: import.meta.env.KWELO_BASE_URL as string,
  BASE_CALCULATOR: import.meta.env.KWELO_BASE_CALCULATOR as string,
  PORTAL_URL: import.meta.env.KWELO_PORTAL_URL as string,
  CHECKOUT_URL: import.meta.env.KWELO_CHECKOUT_URL as string,
  MARKETING_URL: import.meta.env.KWELO_MARKETING_URL as string,
  TRACKING_URL: import.meta.env.KWELO_TRACKING_URL as string,
  ACCESS_TOKEN: import.meta.env.KWELO_ACCESS_TOKEN as string,
  STRIPE_KEY: import.meta.env.KWELO_STRIPE_KEY as string,
  ELITE_VIDEO_URL: import.meta.env.KWELO_ELITE_VIDEO_URL as string,
  PUSH_CHANNEL: (import.meta.env.KWELO_PUSH_CHANNEL as string | undefined) ?? '',
};
