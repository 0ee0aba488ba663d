import { describe, expect, it } from 'vitest';
import { permissionFromCapacitor } from './capacitor_location_platform';

describe('phone permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // The system will not prompt again: only the settings can change it.
    ['denied', 'deniedForever'],
  ] as const)('%s counts as %s', (state, permission) => {
    expect(permissionFromCapacitor(state)).toBe(permission);
  });
});
