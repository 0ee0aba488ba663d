// The round vehicle photo with its camera button, as the driver home's prompt asks for it.
import type { ReactNode } from 'react';
import { useMediaLanguage, useMediaTexts } from '../../gen_l10n/media_texts';
import { selectImageSource, type OnImageError, type OnImagePicked } from './input_image/select_image_source';
import { MediaIcon } from './media_icons';
import { useObjectUrl } from './object_url';
import { unfocusTextFields } from './unfocus';
import './kit_colors.css';
import './input_vehicle_photo.css';

export const VEHICLE_PHOTO_PLACEHOLDER = 'assets/images/icon/vehicle_upload_photo.png';

export interface InputVehiclePhotoProps {
  /**
   * The component keeps no copy of a picked photo, so the owner has to pass the file back here for
   * it to appear.
   */
  file?: File;
  /**
   * Adds the error text under the photo; the picture and the camera button stay as they are.
   */
  isError: boolean;
  onPicked: OnImagePicked;
  onError: OnImageError;
}

export function InputVehiclePhoto({ file, isError, onPicked, onError }: InputVehiclePhotoProps): ReactNode {
  const texts = useMediaTexts();
  const language = useMediaLanguage();
  // Called on every render, with or without a file, as React requires of hooks. While a file has
  // no URL yet the placeholder is shown, although `data-source` already says 'file'.
  const url = useObjectUrl(file);
  return (
    <div className="input-vehicle-photo">
      <div className="input-vehicle-photo__box">
        <div className="input-vehicle-photo__stack">
          <img
            className="input-vehicle-photo__picture"
            src={file && url ? url : VEHICLE_PHOTO_PLACEHOLDER}
            alt=""
            data-source={file ? 'file' : 'placeholder'}
          />
          <button
            type="button"
            className="input-vehicle-photo__camera"
            aria-label={texts.chooseImage}
            onClick={() => {
              unfocusTextFields();
              // Mind the argument order: the error callback goes before the picked one, the
              // reverse of the props above.
              selectImageSource({ language }, onError, onPicked);
            }}
          >
            <MediaIcon name="camera" size={20} />
          </button>
        </div>
      </div>
      {isError && <div className="input-vehicle-photo__error">{texts.error}</div>}
    </div>
  );
}
