import { getApp, getApps } from 'firebase/app';
import { expect, it } from 'vitest';
import { settings } from '../settings';
import { initFirebase } from './firebase';

it('initialises the default app from the settings exactly once', async () => {
  await Promise.all([initFirebase(), initFirebase()]);
  await initFirebase();
  expect(getApps()).toHaveLength(1);
  expect(getApp().options).toMatchObject(settings.firebase);
});
