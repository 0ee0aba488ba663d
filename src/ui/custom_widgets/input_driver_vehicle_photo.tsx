// The labelled vehicle-photo field of the driver's sign-up and profile; off for drivers on foot.
import type { ReactNode } from 'react';
import { useMediaTexts } from '../../gen_l10n/media_texts';
import type { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { InputImage } from './input_image/input_image';
import { SelectedImage } from './input_image/selected_image';
import type { OnImageError, OnImagePicked } from './input_image/select_image_source';
import { Loader } from './loader';
import { isImage } from '../../utils/media_type';
import { vehiclePhotoInputEnabled, vehiclePhotoPreviewShown } from './vehicle_document_rules';
import './kit_colors.css';
import './input_driver_vehicle_photo.css';

/**
 * Everything the field draws depends on these values, since the component holds no state of its
 * own. isLoading, isError and errorText are shown under the box independently of each other.
 */
export interface InputDriverVehiclePhotoProps {
  file?: File;
  vehicleType?: EVehicleType;
  /** "Driver's Vehicle Photo" when absent. */
  label?: string;
  isError: boolean;
  isLoading: boolean;
  errorText: string;
  onPicked: OnImagePicked;
  onError: OnImageError;
}

/**
 * InputImage draws only the box: it gets isLoading false and showSelected false because the loader
 * and the photo row are drawn below instead. Its errorText must stay the empty string, since
 * leaving it out would make it print its default "Error" above the real message, while isError
 * still turns the box red. Removing the photo calls onPicked with undefined and leaves onError
 * alone.
 */
export function InputDriverVehiclePhoto({
  file,
  vehicleType,
  label,
  isError,
  isLoading,
  errorText,
  onPicked,
  onError,
}: InputDriverVehiclePhotoProps): ReactNode {
  const texts = useMediaTexts();
  // Decides the greyed label and the disabled box together. The preview asks its own rule, and
  // also needs a file that isImage accepts.
  const enabled = vehiclePhotoInputEnabled(vehicleType);
  return (
    <div className="input-driver-vehicle-photo">
      <div className={`input-driver-vehicle-photo__label${enabled ? '' : ' input-driver-vehicle-photo__label--off'}`}>
        {label ?? texts.driverVehiclePhoto}
      </div>
      <InputImage
        file={file}
        isError={isError}
        isLoading={false}
        disabled={!enabled}
        onPicked={onPicked}
        onError={onError}
        errorText=""
        alignment="start"
        showSelected={false}
        tag="driver-vehicle-photo"
      />
      <div className="input-driver-vehicle-photo__below">
        {isLoading && (
          <div className="input-driver-vehicle-photo__loader">
            <Loader />
          </div>
        )}
        {isError && <div className="input-driver-vehicle-photo__error">{errorText}</div>}
        {file && isImage(file) && vehiclePhotoPreviewShown(vehicleType) && (
          <SelectedImage file={file} name={texts.driverVehiclePhoto} onRemove={() => onPicked(undefined)} />
        )}
      </div>
    </div>
  );
}
