import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadFeatureTexts } from './gen_l10n/app_localizations';

// The app loads the feature texts before its first lazily loaded screen; components under test get them at once.
await loadFeatureTexts();

afterEach(() => {
  cleanup();
});
