// The "Account Verification" prompt: the date of birth in three fields (at least 18 years old),
// then the vehicle photo. It sends nothing itself: the home's callbacks do.
import { useRef, useState, type ChangeEvent, type ReactNode, type RefObject } from 'react';
import { useDriverHomeTexts } from '../../gen_l10n/driver_home_texts';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { validate18yearsOld } from '../../utils/validators';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { InputVehiclePhoto } from '../custom_widgets/input_vehicle_photo';
import { needsVehiclePhoto } from './driver_account_flags';

/**
 * The dialog reports and stays: it gets no callback for closing, so its owner takes it down. When
 * the date is asked for, it is reported before the photo.
 */
export interface DateOfBirthDialogProps {
  /** Gets day, month and year as typed, joined by "/". */
  onDateOfBirth: (dob: string) => void;
  /** Gets the chosen photo, or nothing when the vehicle needs none. */
  onVehiclePhoto: (file: File | undefined) => void;
  vehicleType: EVehicleType | undefined;
  /** The date of birth is known: the date step is skipped. */
  startAtPhotoStep: boolean;
}

/** Two characters that are not a whole number up to `max` are cleared. */
function tooBig(text: string, max: number): boolean {
  // With max 12, "12" passes, while "13" and "1a" are refused. A single "1" would be refused too,
  // which is why the caller asks at two characters. There is no lower bound here, so "00" passes.
  return !/^\d{2}$/.test(text) || Number(text) > max;
}

/**
 * Two steps in one component: the date fields feed onContinue, which switches to the photo step,
 * where onDone reports the photo. Each step has its own error text, and undefined means there is
 * none to show.
 */
export function DateOfBirthDialog({
  onDateOfBirth,
  onVehiclePhoto,
  vehicleType,
  startAtPhotoStep,
}: DateOfBirthDialogProps): ReactNode {
  const texts = useDriverHomeTexts();
  // Day, month and year are kept as text so that leading zeros survive into the joined date.
  const [day, setDay] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  // startAtPhotoStep is read at the first render alone; after that onContinue moves the dialog on,
  // and nothing moves it back.
  const [photoStep, setPhotoStep] = useState(startAtPhotoStep);
  const [vehicleImage, setVehicleImage] = useState<File | undefined>(undefined);
  const [dateError, setDateError] = useState<string | undefined>(undefined);
  const [photoError, setPhotoError] = useState<string | undefined>(undefined);
  const monthRef = useRef<HTMLInputElement>(null);
  const yearRef = useRef<HTMLInputElement>(null);

  // Builds the change handler for the day or the month. For the month, "1" is stored and waits,
  // "12" is stored and moves the focus to the year, "13" empties the field and the focus stays
  // there.
  const twoDigits =
    (set: (text: string) => void, max: number, next: RefObject<HTMLInputElement | null>) =>
    (event: ChangeEvent<HTMLInputElement>) => {
      const text = event.target.value;
      if (text.length === 2 && tooBig(text, max)) {
        set('');
        return;
      }
      set(text);
      if (text.length === 2) next.current?.focus();
    };

  // No range check while typing. The fourth character takes the focus away, as no field follows,
  // and the whole date is judged on Continue.
  const onYear = (event: ChangeEvent<HTMLInputElement>): void => {
    const text = event.target.value;
    setYear(text);
    if (text.length === 4) event.target.blur();
  };

  const onContinue = (): void => {
    // One check for the whole date, with one message: 31/02/1990 gets through the fields, since 31
    // and 02 are within their limits, and is refused here with the under-18 text.
    if (!validate18yearsOld(day, month, year)) {
      setDateError(texts.dobUnder18);
      return;
    }
    setDateError(undefined);
    // The step changes before the date is reported and without waiting for an answer, so the photo
    // step comes whether or not the owner's request succeeds.
    setPhotoStep(true);
    onDateOfBirth(day + '/' + month + '/' + year);
  };

  const onDone = (): void => {
    // A car, van or motorbike stops here without a photo. A bicycle, or an undefined type, goes on
    // and may report undefined, which the owner has to accept.
    if (needsVehiclePhoto(vehicleType) && vehicleImage === undefined) {
      setPhotoError(texts.vehicleImageEmpty);
      return;
    }
    setPhotoError(undefined);
    onVehiclePhoto(vehicleImage);
  };

  // Looks for empty fields and nothing more; a half-typed date enables the button and is left to
  // the check in onContinue.
  const continueDisabled = day === '' || month === '' || year === '';

  // On foot, the photo step has neither picker nor Done button, so onDone cannot run and the owner
  // has to close the dialog once it has the date.
  return (
    <div className="dob-dialog" role="dialog" aria-labelledby="dob-dialog-title">
      <h2 id="dob-dialog-title" className="dob-dialog__title">
        {texts.accountVerification}
      </h2>
      <p className="dob-dialog__note">{texts.verifyAccountNote}</p>
      {!photoStep ? (
        <div className="dob-dialog__step" data-step="date">
          <h3 className="dob-dialog__heading">{texts.whensYourBirthday}</h3>
          <div className="dob-dialog__fields">
            <input
              aria-label="DD"
              placeholder="DD"
              inputMode="numeric"
              maxLength={2}
              value={day}
              onChange={twoDigits(setDay, 31, monthRef)}
            />
            <input
              ref={monthRef}
              aria-label="MM"
              placeholder="MM"
              inputMode="numeric"
              maxLength={2}
              value={month}
              onChange={twoDigits(setMonth, 12, yearRef)}
            />
            <input
              ref={yearRef}
              aria-label="YYYY"
              placeholder="YYYY"
              inputMode="numeric"
              maxLength={4}
              value={year}
              onChange={onYear}
            />
          </div>
          {dateError !== undefined && <p className="dob-dialog__error">{dateError}</p>}
          <Button label={texts.continueButton} type={EButtonType.primary} disabled={continueDisabled} onPressed={onContinue} />
          <StepDots second={false} />
        </div>
      ) : (
        <div className="dob-dialog__step" data-step="photo">
          {vehicleType !== EVehicleType.onFoot && (
            <>
              <InputVehiclePhoto
                file={vehicleImage}
                isError={photoError !== undefined}
                onPicked={(file) => {
                  // A new pick clears the message at once instead of leaving it until the next
                  // Done.
                  setPhotoError(undefined);
                  setVehicleImage(file);
                }}
                onError={() => undefined}
              />
              {photoError !== undefined && <p className="dob-dialog__error">{photoError}</p>}
              <Button label={texts.doneButton} type={EButtonType.primary} onPressed={onDone} />
            </>
          )}
          <StepDots second />
        </div>
      )}
    </div>
  );
}

/**
 * The first dot is on in both steps, the second in the photo step alone. Hidden from screen
 * readers, as the dots carry no text.
 */
function StepDots({ second }: { second: boolean }): ReactNode {
  return (
    <div className="dob-dialog__dots" aria-hidden="true">
      <span className="dob-dialog__dot dob-dialog__dot--on" />
      <span className={`dob-dialog__dot${second ? ' dob-dialog__dot--on' : ''}`} />
    </div>
  );
}
