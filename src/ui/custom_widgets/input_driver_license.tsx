// The driving-licence input: a photo or a PDF document, off for drivers without a motor vehicle.
import type { ReactNode } from 'react';
import { useMediaTexts } from '../../gen_l10n/media_texts';
import type { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { InputFile } from './input_file/input_file';
import { SelectedFile } from './input_file/selected_file';
import { InputImage } from './input_image/input_image';
import { SelectedImage } from './input_image/selected_image';
import type { OnImageError, OnImagePicked } from './input_image/select_image_source';
import { Loader } from './loader';
import { isImage, isPdf } from '../../utils/media_type';
import { licenceInputsEnabled, licencePreviewShown } from './vehicle_document_rules';
import './kit_colors.css';
import './input_driver_license.css';

/**
 * Passed to the document's row as it stands, not taken from the translated texts.
 */
export const DEFAULT_LICENSE_PDF_NAME = 'Rider-License';

export interface InputDriverLicenseProps {
  /** A photo or a PDF document; picking one replaces the other. */
  file?: File;
  /** The document's name in its row; "Rider-License" when absent or empty. */
  pdfName?: string;
  /**
   * Decides two things separately: whether the inputs are on, and whether a held file is shown
   * below them.
   */
  vehicleType?: EVehicleType;
  /**
   * Marks both inputs and shows `errorText` once, below them.
   */
  isError: boolean;
  /**
   * Shows one loader below the two inputs; the photo input is always told that it is not loading.
   */
  isLoading: boolean;
  errorText: string;
  /** Called with a picked photo or document, or none. */
  onPicked: OnImagePicked;
  /** Called with a picked document's file name. */
  onPdfName: (name: string) => void;
  /**
   * Shared by the photo and the document input.
   */
  onError: OnImageError;
}

/**
 * Both inputs report to the same `onPicked`, so the screen holds a single file and the latest pick
 * takes the place of the one before, whatever its kind. The photo input is told not to show the
 * selection or an error text, because both appear once in the area below.
 */
export function InputDriverLicense({
  file,
  pdfName,
  vehicleType,
  isError,
  isLoading,
  errorText,
  onPicked,
  onPdfName,
  onError,
}: InputDriverLicenseProps): ReactNode {
  const texts = useMediaTexts();
  const enabled = licenceInputsEnabled(vehicleType);
  // A file the screen still holds can thus stay hidden for a vehicle type that shows no preview;
  // it is not removed. A shown file gets a picture with a remove action if it is an image, or a
  // row with its name if it is a PDF; any other type draws nothing.
  const preview = file && licencePreviewShown(vehicleType) ? file : undefined;
  return (
    <div className="input-driver-license">
      <div className={`input-driver-license__label${enabled ? '' : ' input-driver-license__label--off'}`}>
        {texts.frontOfDrivingLicense}
      </div>
      <div className="input-driver-license__inputs">
        <div className="input-driver-license__half">
          <InputImage
            file={file}
            isError={isError}
            isLoading={false}
            disabled={!enabled}
            onPicked={onPicked}
            onError={onError}
            errorText=""
            alignment="center"
            showSelected={false}
            tag="driver-license"
          />
        </div>
        <div className="input-driver-license__half">
          <InputFile isError={isError} disabled={!enabled} onFile={onPicked} onName={onPdfName} onError={onError} />
        </div>
      </div>
      <div className="input-driver-license__below">
        {isLoading && (
          <div className="input-driver-license__loader">
            <Loader />
          </div>
        )}
        {isError && <div className="input-driver-license__error">{errorText}</div>}
        {preview && isImage(preview) && (
          <SelectedImage file={preview} name={texts.driverLicense} onRemove={() => onPicked(undefined)} />
        )}
        {preview && isPdf(preview) && <SelectedFile name={pdfName || DEFAULT_LICENSE_PDF_NAME} />}
      </div>
    </div>
  );
}
