/*
 * Checks which host names count as loopback, and that plain HTTP passes for those alone.
 */
import { expect, it } from 'vitest';
import { isLoopbackHost, requireSecureUrl } from './settings';

it.each([
  ['127.0.0.1', true],
  ['127.255.10.1', true],
  ['localhost', true],
  ['[::1]', true],
  ['127.0.0.1.example.com', false],
  ['127.evil.test', false],
  ['128.0.0.1', false],
  ['127.0.0.256', false],
])('%s is loopback: %s', (host, loopback) => {
  expect(isLoopbackHost(host)).toBe(loopback);
});

it('takes plain HTTP only from loopback hosts', () => {
  // The trailing slash must go because readSettings appends paths such as "/api/" to the returned
  // address.
  expect(requireSecureUrl('VITE_BACKEND_URL', 'http://127.0.0.1:4173/')).toBe('http://127.0.0.1:4173');
  expect(() => requireSecureUrl('VITE_BACKEND_URL', 'http://127.0.0.1.example.com')).toThrow(/must use HTTPS/);
  expect(requireSecureUrl('VITE_BACKEND_URL', 'https://api.example.com')).toBe('https://api.example.com');
});
