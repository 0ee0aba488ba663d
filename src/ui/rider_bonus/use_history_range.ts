// The date range of the history screens: the 30 days ending now, sent as two "dd/MM/yyyy" texts.
import { useRef, useState } from 'react';
import { useAppLanguageCode } from '../../gen_l10n/media_texts';
import { setFromDateValue, setToDateValue } from '../../utils/date_range';
import { formatFormDate } from '../custom_widgets/form_date';
import type { InputDateRangeProps } from '../custom_widgets/input_date_range';

const THIRTY_DAYS_MS = 2_592_000_000;

interface RangeTexts {
  readonly fromText: string;
  readonly toText: string;
}

export interface HistoryRange {
  /** The texts as they stand now, a pick made in this same task included. */
  current(): RangeTexts & { readonly inverted: boolean };
  /** The props of `InputDateRange`, with the screen's submit action. */
  inputProps(onSubmit: () => void): InputDateRangeProps;
}

export function useHistoryRange(): HistoryRange {
  const language = useAppLanguageCode();
  const [to, setTo] = useState(() => new Date());
  const [from, setFrom] = useState(() => new Date(to.getTime() - THIRTY_DAYS_MS));
  const [texts, setTexts] = useState<RangeTexts>(() => ({ fromText: formatFormDate(from), toText: formatFormDate(to) }));
  // The submit action runs right after a pick, before the state has been applied.
  const latest = useRef({ ...texts, from, to });
  const write = (changes: Partial<typeof latest.current>): void => {
    latest.current = { ...latest.current, ...changes };
  };
  return {
    current: () => ({
      fromText: latest.current.fromText,
      toText: latest.current.toText,
      inverted: latest.current.from.getTime() > latest.current.to.getTime(),
    }),
    inputProps: (onSubmit) => ({
      fromDate: from,
      toDate: to,
      fromText: texts.fromText,
      toText: texts.toText,
      onFromText: (fromText) => {
        write({ fromText });
        setTexts((old) => ({ ...old, fromText }));
      },
      onToText: (toText) => {
        write({ toText });
        setTexts((old) => ({ ...old, toText }));
      },
      setFrom: (date) =>
        setFromDateValue(language, date, latest.current.to, (start) => {
          write({ from: start });
          setFrom(start);
        }),
      setTo: (date) =>
        setToDateValue(language, date, latest.current.from, (end) => {
          write({ to: end });
          setTo(end);
        }),
      onSubmit,
    }),
  };
}
