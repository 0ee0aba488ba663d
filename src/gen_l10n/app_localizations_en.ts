import type { ShellTexts } from './app_localizations';
import { compactCount } from './compact_count';

// The shell's own texts; every feature's texts are copied in once their chunk has loaded.
export class AppLocalizationsEn implements ShellTexts {
  readonly localeName = 'en' as const;

  // Built at first use, and only for a count of a thousand or more: making it is dear.
  private compactFormat: Intl.NumberFormat | undefined;
  private get compact(): Intl.NumberFormat {
    return (this.compactFormat ??= new Intl.NumberFormat('en', { notation: 'compact' }));
  }

  private pluralRules: Intl.PluralRules | undefined;
  private get plural(): Intl.PluralRules {
    return (this.pluralRules ??= new Intl.PluralRules('en'));
  }

  readonly tarvo = 'Tarvo';
  readonly ok = 'OK';
  readonly cancel = 'Cancel';
  readonly error = 'Error';
  readonly information = 'Information';
  readonly unexpected_error = 'Unexpected error please try again';

  readonly language_english = 'English';
  readonly language_chinese = '中文';

  readonly change_language_no = 'No';
  readonly change_language_yes = 'Yes';
  readonly change_language_question = 'Are you sure to change language to';
  readonly change_language_question_mark = '?';
  readonly change_language_restart_required = 'App restart required.';

  readonly app_recovery_message = 'Something went wrong. Restart the app to carry on.';
  readonly app_recovery_restart = 'Restart';

  drop_offs_with_number(count: number): string {
    if (count === 0) return 'No More Drop-offs';
    const number = compactCount(count, () => this.compact);
    return this.plural.select(count) === 'one' ? `${number} More Drop-off` : `${number} More Drop-offs`;
  }
}
