// The language the app root shows, readable from outside React (dialogs opened by push routing).
import { BehaviorSubject } from 'rxjs';

export type AppLanguageCode = 'en' | 'zh';

export const supportedLanguageCodes: readonly AppLanguageCode[] = ['en', 'zh'];

export const appLanguage$ = new BehaviorSubject<AppLanguageCode>('en');

export function toAppLanguageCode(value: string): AppLanguageCode | undefined {
  return (supportedLanguageCodes as readonly string[]).includes(value) ? (value as AppLanguageCode) : undefined;
}
