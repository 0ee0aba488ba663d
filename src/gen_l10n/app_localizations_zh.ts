import type { ShellTexts } from './app_localizations';
import { compactCount } from './compact_count';

// The shell's own texts; every feature's texts are copied in once their chunk has loaded.
export class AppLocalizationsZh implements ShellTexts {
  readonly localeName = 'zh' as const;

  // Built at first use: a number format costs the first screen ~20 ms (4× that on a slow phone).
  private compactFormat: Intl.NumberFormat | undefined;
  private get compact(): Intl.NumberFormat {
    return (this.compactFormat ??= new Intl.NumberFormat('zh', { notation: 'compact' }));
  }

  readonly tarvo = 'Tarvo';
  readonly ok = '好的';
  readonly cancel = '取消';
  readonly error = '错误';
  readonly information = '信息';
  readonly unexpected_error = '请稍后再试';

  readonly language_english = 'English';
  readonly language_chinese = '中文';

  readonly change_language_no = '取消';
  readonly change_language_yes = '好的';
  readonly change_language_question = '需求转换语言成';
  readonly change_language_question_mark = '？';
  readonly change_language_restart_required = '应用需重启。';

  readonly app_recovery_message = '出了点问题。请重新启动应用以继续。';
  readonly app_recovery_restart = '重新启动';

  // Chinese has no singular: every count but 0 takes the same form.
  drop_offs_with_number(count: number): string {
    if (count === 0) return '没有送货地址了';
    return `多 ${compactCount(count, () => this.compact)} 个送货地址`;
  }
}
