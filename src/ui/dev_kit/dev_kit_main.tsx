// Entry of kit.html. `?lang=zh` opens the page in Chinese.
import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/400-italic.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '../../app/theme.css';
import { appLanguage$, toAppLanguageCode } from '../../utils/settings/app_language';
import { DevKitApp } from './dev_kit_app';

const requested = toAppLanguageCode(new URLSearchParams(location.search).get('lang') ?? '');
// Set before the first render, so the page already starts in the requested language. When the
// conversion yields nothing usable, the language stays as it was.
if (requested) appLanguage$.next(requested);

const root = document.getElementById('root');
if (root) createRoot(root).render(<DevKitApp />);
