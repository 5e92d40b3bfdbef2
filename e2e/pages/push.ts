// The stand-in's push channel as the journeys drive it: wait for the device's
// registration after login, then send a message (foreground or tapped) to a box.
import { expect } from '@playwright/test';
import { MAIN_URL, standIn, type ReceivedRequest } from '../fixtures';

export interface PushToSend {
  title?: string;
  body?: string;
  type?: string;
  awb?: string;
  tapped?: boolean;
}

/** Waits until the app has registered its push token and returns the registration. */
export async function registration(): Promise<ReceivedRequest> {
  await expect.poll(async () => (await standIn.requests('RegisterMobilePN')).length).toBeGreaterThan(0);
  return (await standIn.requests('RegisterMobilePN'))[0];
}

/** Sends a message to the box's registered devices; the number of streams it reached. */
export async function sendPush(box: string, message: PushToSend): Promise<number> {
  const res = await fetch(`${MAIN_URL}__test/push`, { method: 'POST', body: JSON.stringify({ box, ...message }) });
  if (!res.ok) throw new Error(`push: ${res.status}`);
  return ((await res.json()) as { delivered: number }).delivered;
}
