/*
 * Checks Firebase start-up through initFirebase, once without build options and once with them.
 * Each test writes its options into the shared settings and puts a mock in place of the SDK, so no
 * real Firebase app is created. Both the settings and the service keep their state between tests,
 * which is why it is put back after each one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import { settings, type FirebaseOptions } from '../utils/settings/settings';
import { Log } from '../utils/log/log';
import { FirebaseAppService, initFirebase } from './firebase_app';

const OPTIONS: FirebaseOptions = {
  apiKey: 'AIzaSyA-test_key_0123456789abcdefghijklm',
  appId: '1:123:android:abc',
  messagingSenderId: '123',
  projectId: 'tarvo-test',
  databaseURL: 'https://tarvo-test.firebaseio.com',
  storageBucket: 'tarvo-test.appspot.com',
};

/**
 * Read while the file loads, before a test overwrites the options.
 */
const buildOptions = settings().firebaseOptions;

afterEach(() => {
  settings().firebaseOptions = buildOptions;
  FirebaseAppService.usePlatform(undefined);
});

it('without options says push, crash reporting and remote configuration are off, and resolves', async () => {
  settings().firebaseOptions = undefined;
  const lines: string[] = [];
  Log.init((line) => lines.push(line));
  const initializeApp = vi.fn();
  FirebaseAppService.usePlatform({ initializeApp });
  await initFirebase();
  expect(initializeApp).not.toHaveBeenCalled();
  // Comparing the whole array also proves that nothing else was logged; stringContaining leaves
  // room for text around the message.
  expect(lines).toEqual([expect.stringContaining('Firebase is not configured: push, crash reporting and remote configuration are off')]);
  expect(FirebaseAppService.app()).toBeUndefined();
});

it('initialises the named app with the build options once', async () => {
  settings().firebaseOptions = OPTIONS;
  const app = { name: settings().firebaseAppName } as FirebaseApp;
  const initializeApp = vi.fn(async () => app);
  FirebaseAppService.usePlatform({ initializeApp });
  // The second call finds the promise kept by the first and awaits that, so the mock runs once.
  await initFirebase();
  await initFirebase();
  expect(initializeApp).toHaveBeenCalledTimes(1);
  expect(initializeApp).toHaveBeenCalledWith(OPTIONS, settings().firebaseAppName);
  await expect(FirebaseAppService.app()).resolves.toBe(app);
});
