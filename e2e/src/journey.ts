import { type RunningApp, startApp } from './app_server';
import { openPhone, type Phone } from './browser';

type PhoneOptions = Parameters<typeof openPhone>[0];

export interface Journey {
  app: RunningApp;
  phone: Phone;
}

/** The app on a fresh server and one phone, for the journeys of one file. */
export async function startJourney(phoneOptions?: PhoneOptions): Promise<Journey> {
  const app = await startApp();
  try {
    return { app, phone: await openPhone(phoneOptions) };
  } catch (failure) {
    await app.stop();
    throw failure;
  }
}

/** Stops what `startJourney` started, whichever parts of it came up. */
export async function stopJourney(app: RunningApp | undefined, phone: Phone | undefined): Promise<void> {
  await phone?.close();
  await app?.stop();
}
