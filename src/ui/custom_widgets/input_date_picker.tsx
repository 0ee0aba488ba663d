// The date-of-birth row: only birth dates of drivers who are of age can be picked.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showModal } from '../../utils/navigation/modal_route';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { useMediaTexts } from '../../gen_l10n/media_texts';
import { formatFormDate, latestAllowedBirthDate, parseFormDate } from './form_date';
import { MediaIcon } from './media_icons';
import { WheelDatePicker } from './wheel_date_picker';
import './kit_colors.css';
import './input_date_picker.css';

export interface AgeRestrictedDatePickerProps {
  label: string;
  /** The date shown at first, "dd/MM/yyyy"; anything else (or "") shows the placeholder. */
  initialValue: string;
  /** Called with the date confirmed with "Done", as "dd/MM/yyyy". */
  onSelected: (date: string) => void;
}

const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

export function AgeRestrictedDatePicker({ label, initialValue, onSelected }: AgeRestrictedDatePickerProps): ReactNode {
  const texts = useMediaTexts();
  // Fixed for the life of the row, like the rest of the form it belongs to.
  const [latestAllowed] = useState(() => latestAllowedBirthDate(new Date()));
  const [selected, setSelected] = useState(() => parseFormDate(initialValue));
  // A screen that loads its record after the first draw passes the stored date later.
  const [shownInitialValue, setShownInitialValue] = useState(initialValue);
  if (shownInitialValue !== initialValue) {
    setShownInitialValue(initialValue);
    setSelected(parseFormDate(initialValue));
  }
  const onSelectedRef = useRef(onSelected);
  useEffect(() => {
    onSelectedRef.current = onSelected;
  });

  const openPopup = (): void => {
    const start = selected !== undefined && selected < latestAllowed ? selected : latestAllowed;
    void showModal({
      presentation: 'bottomSheet',
      barrierDismissible: true,
      build: () => (
        <BirthDatePopup
          start={start}
          latestAllowed={latestAllowed}
          onTurn={setSelected}
          onDone={(date) => {
            setSelected(date);
            onSelectedRef.current(formatFormDate(date));
          }}
        />
      ),
    });
  };

  return (
    <div className="input-date-picker">
      <div className="input-date-picker__label">{label}</div>
      <button type="button" className="input-date-picker__row" onClick={openPopup}>
        <MediaIcon name="calendar" size={24} className="input-date-picker__icon" />
        {selected ? (
          <span className="input-date-picker__value">{formatFormDate(selected)}</span>
        ) : (
          <span className="input-date-picker__placeholder">{texts.dobPlaceholder}</span>
        )}
      </button>
    </div>
  );
}

interface BirthDatePopupProps {
  start: Date;
  latestAllowed: Date;
  onTurn: (date: Date) => void;
  onDone: (date: Date) => void;
}

function BirthDatePopup({ start, latestAllowed, onTurn, onDone }: BirthDatePopupProps): ReactNode {
  const texts = useMediaTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const [date, setDate] = useState(start);
  return (
    <div className="input-date-picker__popup">
      <WheelDatePicker
        value={date}
        minimumDate={EARLIEST_BIRTH_DATE}
        maximumDate={latestAllowed}
        height={250}
        onChange={(next) => {
          setDate(next);
          onTurn(next);
        }}
      />
      <button
        type="button"
        className="input-date-picker__done"
        onClick={() => {
          // The wheel's date, never one the row held beyond the limit.
          onDone(date);
          navigator.removeRoute(route);
        }}
      >
        {texts.dobDone}
      </button>
    </div>
  );
}
