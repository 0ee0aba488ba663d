// Development kit: the date-of-birth row, the From/To pair and the wheel itself.
import { useState, type ReactNode } from 'react';
import { LocalizationsProvider } from '../../../gen_l10n/localizations_context';
import { useAppLanguageCode } from '../../../gen_l10n/media_texts';
import { formatFormDate } from '../../custom_widgets/form_date';
import { AgeRestrictedDatePicker } from '../../custom_widgets/input_date_picker';
import { InputDateRange } from '../../custom_widgets/input_date_range';
import { WheelDatePicker } from '../../custom_widgets/wheel_date_picker';

/**
 * With no `order` exported, the section gets the default 1000 and is placed by title among the
 * others without one.
 */
export const title = 'Date inputs';

function Case({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <figure style={{ margin: '0 0 16px' }}>
      <figcaption style={{ fontSize: 11, color: '#8088a0', marginBottom: 4 }}>{label}</figcaption>
      {children}
    </figure>
  );
}

/** A range that refuses a start after its end, as the history screens do. */
function LiveRange(): ReactNode {
  // Undefined means that end is still open, and an open end puts no limit on the other.
  const [from, setFrom] = useState<Date | undefined>(undefined);
  const [to, setTo] = useState<Date | undefined>(undefined);
  // The texts are stored beside the dates because the control reports them through callbacks of
  // their own; the checks below look at the dates alone.
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [note, setNote] = useState('');
  return (
    <>
      <InputDateRange
        fromDate={from}
        toDate={to}
        fromText={fromText}
        toText={toText}
        onFromText={setFromText}
        onToText={setToText}
        setFrom={(date) => {
          // Dates compare by their time value, and an equal start and end passes. With an end of
          // 10 May at midnight, a start of 11 May is refused: the state keeps the old start and
          // the false result tells the control so. A start of 10 May at midnight is taken.
          if (to && date > to) {
            setNote('Refused: start after end');
            return false;
          }
          setFrom(date);
          return true;
        }}
        setTo={(date) => {
          // The mirror of the check above. Both are needed, since either end may be chosen first.
          if (from && date < from) {
            setNote('Refused: end before start');
            return false;
          }
          setTo(date);
          return true;
        }}
        onSubmit={() => setNote('Submitted')}
      />
      <div style={{ fontSize: 11, color: '#8088a0' }}>{note}</div>
    </>
  );
}

function LiveWheel(): ReactNode {
  // The initialiser runs once, at mount, so later renders keep the chosen date.
  const [date, setDate] = useState(() => new Date());
  // Months count from zero, so the lower limit is 1 January 2020. The upper limit is read anew on
  // each render; at mount it is taken after the initial value, so that value does not start beyond
  // it.
  return (
    <>
      <WheelDatePicker value={date} minimumDate={new Date(2020, 0, 1)} maximumDate={new Date()} onChange={setDate} />
      <div style={{ fontSize: 11, color: '#8088a0' }}>{formatFormDate(date)}</div>
    </>
  );
}

export default function DateInputsSection(): ReactNode {
  const language = useAppLanguageCode();
  // Shows what the first picker reports. The second picker starts with a fixed date and drops its
  // result.
  const [dob, setDob] = useState('');
  // The provider hands the current page language to the date controls inside it, so they follow a
  // language switch.
  return (
    <LocalizationsProvider language={language}>
      <Case label="AgeRestrictedDatePicker, none chosen (tap: wheel popup)">
        <AgeRestrictedDatePicker label="dob" initialValue="" onSelected={setDob} />
        <div style={{ fontSize: 11, color: '#8088a0' }}>{dob}</div>
      </Case>
      <Case label="AgeRestrictedDatePicker, with a date">
        <AgeRestrictedDatePicker label="dob" initialValue="09/08/1990" onSelected={() => {}} />
      </Case>
      <Case label="InputDateRange (tap: wheel sheet)">
        <LiveRange />
      </Case>
      <Case label="WheelDatePicker, 2020 to today">
        <LiveWheel />
      </Case>
    </LocalizationsProvider>
  );
}
