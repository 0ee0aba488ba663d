// The From/To pair of the history screens, each field opening a wheel sheet that asks the screen
// before it takes a date.
import { useRef, useState, type ReactNode } from 'react';
import { showModal } from '../../utils/navigation/modal_route';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { useMediaTexts } from '../../gen_l10n/media_texts';
import { EInputTextType } from './e_input_text_type';
import { formatFormDate } from './form_date';
import { InputText } from './input_text';
import { WheelDatePicker } from './wheel_date_picker';
import './kit_colors.css';
import './input_date_range.css';

/** The screen's answer whether it takes a picked date (it tells the user why not itself). */
export type DateAcceptance = (date: Date) => boolean | Promise<boolean>;

export interface InputDateRangeProps {
  /** Where the From wheel starts; today when absent. */
  fromDate?: Date;
  /** Where the To wheel starts; today when absent. */
  toDate?: Date;
  /** The From field's text, "dd/MM/yyyy" or empty. */
  fromText: string;
  toText: string;
  /** Called with the From field's new text once its date is accepted. */
  onFromText: (text: string) => void;
  onToText: (text: string) => void;
  setFrom: DateAcceptance;
  setTo: DateAcceptance;
  /** Called after an accepted date (the screens reload their list for the new range). */
  onSubmit: () => void;
}

export function InputDateRange(props: InputDateRangeProps): ReactNode {
  const texts = useMediaTexts();
  const open = (title: string, initialDate: Date | undefined, onText: (text: string) => void, accept: DateAcceptance) =>
    void showModal({
      presentation: 'bottomSheet',
      barrierDismissible: true,
      build: () => (
        <DatePickerModal
          title={title}
          initialDate={initialDate}
          onText={onText}
          onDateSelected={accept}
          onSubmit={props.onSubmit}
        />
      ),
    });

  return (
    <div className="input-date-range">
      <DateRangeField
        name={texts.from}
        text={props.fromText}
        onTap={() => open(texts.from, props.fromDate, props.onFromText, props.setFrom)}
      />
      <DateRangeField
        name={texts.to}
        text={props.toText}
        onTap={() => open(texts.to, props.toDate, props.onToText, props.setTo)}
      />
    </div>
  );
}

function DateRangeField({ name, text, onTap }: { name: string; text: string; onTap: () => void }): ReactNode {
  return (
    <div className="input-date-range__field">
      <InputText
        type={EInputTextType.underlined}
        value={text}
        readOnly
        onTap={onTap}
        name={name}
        prefixIcon={
          <span className="input-date-range__prefix">
            <span className="input-date-range__name">{name}</span>
            <img className="input-date-range__calendar" src="assets/images/ic_calendar@3x.png" alt="" width={20} height={20} />
          </span>
        }
        suffix={<img src="assets/images/ic_arrow_down@3x.png" alt="" width={15} height={15} />}
      />
    </div>
  );
}

export interface DatePickerModalProps {
  title: string;
  /** Where the wheel starts; now when absent. */
  initialDate?: Date;
  /** Called with the accepted date as "dd/MM/yyyy", for the field's text. */
  onText: (text: string) => void;
  /** Asked first; a date it refuses changes nothing and leaves the sheet open. */
  onDateSelected: DateAcceptance;
  onSubmit: () => void;
}

const EARLIEST_DATE = new Date(1900, 0, 1);

export function DatePickerModal({ title, initialDate, onText, onDateSelected, onSubmit }: DatePickerModalProps): ReactNode {
  const texts = useMediaTexts();
  const navigator = useNavigator();
  const route = useRoute();
  // The latest date on offer: the sheet's opening moment.
  const [now] = useState(() => new Date());
  const [picked, setPicked] = useState(() => (initialDate !== undefined && initialDate <= now ? initialDate : now));
  const deciding = useRef(false);

  const done = async (): Promise<void> => {
    if (deciding.current) return;
    deciding.current = true;
    try {
      if (!(await onDateSelected(picked))) return;
      onText(formatFormDate(picked));
      onSubmit();
      navigator.removeRoute(route);
    } finally {
      deciding.current = false;
    }
  };

  return (
    <div className="date-picker-modal">
      <div className="date-picker-modal__header">
        <h2 className="date-picker-modal__title">{title}</h2>
        <button type="button" className="date-picker-modal__done" onClick={() => void done()}>
          {texts.done}
        </button>
      </div>
      <WheelDatePicker value={picked} minimumDate={EARLIEST_DATE} maximumDate={now} height={250} onChange={setPicked} />
    </div>
  );
}
