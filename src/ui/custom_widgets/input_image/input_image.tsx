// The single-photo field: a box that asks for the camera or the gallery, and the chosen photo under it.
import type { ReactNode } from 'react';
import { useMediaLanguage, useMediaTexts } from '../../../gen_l10n/media_texts';
import { Loader } from '../loader';
import { MediaIcon } from '../media_icons';
import { lookupMediaType } from '../../../utils/media_type';
import { unfocusTextFields } from '../unfocus';
import { SelectedImage } from './selected_image';
import { selectImageSource, type OnImageError, type OnImagePicked } from './select_image_source';
import '../kit_colors.css';
import './input_image.css';

export interface InputImageProps {
  file?: File;
  isError: boolean;
  isLoading: boolean;
  disabled: boolean;
  onPicked: OnImagePicked;
  onError: OnImageError;
  /** Shown while `isError` is set; "Error" when absent, nothing when empty. */
  errorText?: string;
  /** "Choose Image" when absent. */
  label?: string;
  /** Where icon and label sit in the box. */
  alignment: 'start' | 'center';
  /** Whether the chosen photo is listed under the box. */
  showSelected: boolean;
  /** Names the photo in that list, e.g. "nric-front" gives "nric-front.jpeg". */
  tag: string;
}

export function InputImage({
  file,
  isError,
  isLoading,
  disabled,
  onPicked,
  onError,
  errorText,
  label,
  alignment,
  showSelected,
  tag,
}: InputImageProps): ReactNode {
  const texts = useMediaTexts();
  const language = useMediaLanguage();
  const classes = [
    'input-image__box',
    `input-image__box--${alignment}`,
    isError ? 'input-image__box--error' : '',
    disabled ? 'input-image__box--disabled' : '',
  ];
  return (
    <div className="input-image">
      <button
        type="button"
        className={classes.filter(Boolean).join(' ')}
        disabled={disabled}
        aria-invalid={isError || undefined}
        onClick={() => {
          unfocusTextFields();
          selectImageSource({ language }, onError, onPicked);
        }}
      >
        <MediaIcon name="image" size={24} />
        <span className="input-image__label">{label ?? texts.chooseImage}</span>
      </button>
      {isError && <div className="input-image__error">{errorText ?? texts.error}</div>}
      {isLoading ? (
        <div className="input-image__loader">
          <Loader />
        </div>
      ) : (
        file &&
        showSelected && (
          <div className="input-image__selected">
            <SelectedImage
              file={file}
              name={`${tag}.${lookupMediaType(file.name)?.subtype ?? ''}`}
              onRemove={() => onPicked(undefined)}
            />
          </div>
        )
      )}
    </div>
  );
}
