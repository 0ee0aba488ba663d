// Objects kept in the preferences as their JSON text.
import { Log } from '../utils/log/log';
import type { PrefKey } from './pref_keys';
import { PreferencesHelper } from './preferences_helper';
import { errorText } from '../utils/error_text';

/** Models write themselves through toJson; JSON.stringify does the rest. */
function withWriters(_key: string, value: unknown): unknown {
  if (typeof value === 'object' && value !== null) {
    const writer = (value as { toJson?: unknown }).toJson;
    if (typeof writer === 'function') return writer.call(value) as unknown;
  }
  return value;
}

export function jsonText(object: unknown): string | undefined {
  return JSON.stringify(object, withWriters) as string | undefined;
}

export const TarvoObjectPref = {
  /** Starts storing the object's JSON text under the key; the write itself is not awaited. */
  save(key: PrefKey, object: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = jsonText(object);
    } catch (error) {
      Log.warning(`Preferences: "${key}" cannot be written as JSON: ${errorText(error)}`);
      return Promise.resolve();
    }
    if (text !== undefined) void PreferencesHelper.setString(key, text);
    return Promise.resolve();
  },
};
