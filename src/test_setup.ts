import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { loadFeatureTexts } from './gen_l10n/app_localizations';

// The app loads the feature texts before its first lazily loaded screen; components under test get them at once.
await loadFeatureTexts();

// Lists draw appended rows a few per frame; on a busy machine the frames come slower than
// Testing Library's default second of waiting.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
