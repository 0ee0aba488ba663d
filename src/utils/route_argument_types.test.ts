/*
 * Checks that a value is accepted when it is an instance of the class registered under the given
 * name, or of a subclass, and not for merely having the same fields.
 */
import { describe, expect, it } from 'vitest';
import { isInstanceOfRouteArgumentType, registerRouteArgumentType } from './route_argument_types';

class Parcel {
  constructor(readonly id: number) {}
}
class FragileParcel extends Parcel {}
// Registered at module load, so the whole table shares this one entry.
registerRouteArgumentType('Parcel', Parcel);

describe('route argument types', () => {
  it.each([
    ['an instance', 'Parcel', new Parcel(1), true],
    ['an instance of a subclass', 'Parcel', new FragileParcel(2), true],
    ['a record of the same shape', 'Parcel', { id: 1 }, false],
    ['an instance, under a name nothing registered', 'Unloaded', new Parcel(1), false],
    ['nothing', 'Parcel', undefined, false],
  ])('%s: %s', (_case, typeName, value, accepted) => {
    expect(isInstanceOfRouteArgumentType(typeName, value)).toBe(accepted);
  });
});
