// Development kit: the driver's vehicle-type, licence and vehicle-photo inputs, by vehicle type.
import { useState, type ReactNode } from 'react';
import { LocalizationsProvider } from '../../../gen_l10n/localizations_context';
import { useAppLanguageCode } from '../../../gen_l10n/media_texts';
import { EVehicleType } from '../../../utils/enums/e_vehicle_type';
import { InputDriverLicense } from '../../custom_widgets/input_driver_license';
import { InputDriverVehiclePhoto } from '../../custom_widgets/input_driver_vehicle_photo';
import { InputVehiclePhoto } from '../../custom_widgets/input_vehicle_photo';
import { InputVehicleType } from '../../custom_widgets/input_vehicle_type';
import { useDemoText } from '../dev_kit_texts';
import { samplePhoto } from './image_file_inputs';

export const title = 'Vehicle, licence and vehicle-photo inputs';

/**
 * Made once, when the module loads, so each render passes the same File object. A File made inside
 * the component would be a new object, and so a changed prop, at every render.
 */
const LICENCE_PHOTO = samplePhoto('licence.jpg', 160);
/**
 * Nine bytes: the PDF header line and no page. The name and MIME type say PDF, but there is
 * nothing in it to draw.
 */
const LICENCE_PDF = new File(['%PDF-1.4\n'], 'licence.pdf', { type: 'application/pdf' });
const VEHICLE_PHOTO = samplePhoto('vehicle.jpg', 90);

/**
 * A plain labelled frame for the cases of this section, which does not use KitCase.
 */
function Case({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <figure style={{ margin: '0 0 16px' }}>
      <figcaption style={{ fontSize: 11, color: '#8088a0', marginBottom: 4 }}>{label}</figcaption>
      {children}
    </figure>
  );
}

/**
 * Given to the still cases: what an input reports there is dropped, so the props it gets stay as
 * written.
 */
const nothing = (): void => {};

/** The three inputs as the sign-up page wires them: one type, one licence file, one vehicle photo. */
function LiveDriverDocuments(): ReactNode {
  // One type feeds both inputs below the picker: a tap in InputVehicleType changes what the photo
  // and the licence input are given in the same render. undefined means that no type is chosen.
  const [type, setType] = useState<EVehicleType | undefined>(EVehicleType.car);
  // File and PDF name are separate states because the input reports them through separate
  // callbacks, onPicked and onPdfName. The sample is a JPEG, so the name starts undefined.
  const [licence, setLicence] = useState<File | undefined>(LICENCE_PHOTO);
  const [pdfName, setPdfName] = useState<string | undefined>(undefined);
  // The input decides when this is set: onError is the setter itself, and the flag comes back to
  // the input as isError.
  const [licenceError, setLicenceError] = useState(false);
  // setType leaves the files alone: a photo picked for one type is still passed after a change of
  // type, unless the input itself reports another through onPicked.
  const [vehicle, setVehicle] = useState<File | undefined>(VEHICLE_PHOTO);
  const [vehicleError, setVehicleError] = useState(false);
  const t = useDemoText();
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <InputVehicleType selected={type} onChanged={setType} />
      <InputDriverVehiclePhoto
        file={vehicle}
        vehicleType={type}
        isError={vehicleError}
        isLoading={false}
        errorText={t('Vehicle Photo is required', '请上传车辆照片')}
        onPicked={setVehicle}
        onError={setVehicleError}
      />
      <InputDriverLicense
        file={licence}
        pdfName={pdfName}
        vehicleType={type}
        isError={licenceError}
        isLoading={false}
        errorText={t('License is required', '请上传驾照')}
        onPicked={setLicence}
        onPdfName={setPdfName}
        onError={setLicenceError}
      />
    </div>
  );
}

/**
 * The hooks run above LocalizationsProvider and so read the context around the section; the inputs
 * sit inside the provider and get the language passed to it. The PDF cases end with undefined,
 * which has no name or label and falls back to "none" as key and "no type" in the caption.
 */
export default function VehicleInputsSection(): ReactNode {
  const language = useAppLanguageCode();
  const t = useDemoText();
  return (
    <LocalizationsProvider language={language}>
      <Case label="Live: type, vehicle photo and licence (tap a type)">
        <LiveDriverDocuments />
      </Case>
      <Case label="InputVehicleType, none chosen">
        <InputVehicleType onChanged={nothing} />
      </Case>
      {[EVehicleType.van, EVehicleType.bicycle, EVehicleType.onFoot, undefined].map((type) => (
        <Case key={type?.name ?? 'none'} label={`InputDriverLicense, PDF, ${type?.label ?? 'no type'}`}>
          <InputDriverLicense
            file={LICENCE_PDF}
            vehicleType={type}
            isError={false}
            isLoading={false}
            errorText=""
            onPicked={nothing}
            onPdfName={nothing}
            onError={nothing}
          />
        </Case>
      ))}
      <Case label="InputDriverLicense, error and uploading">
        <InputDriverLicense
          vehicleType={EVehicleType.car}
          isError
          isLoading
          errorText={t('License is required', '请上传驾照')}
          onPicked={nothing}
          onPdfName={nothing}
          onError={nothing}
        />
      </Case>
      <Case label="InputDriverVehiclePhoto, on foot">
        <InputDriverVehiclePhoto
          file={VEHICLE_PHOTO}
          vehicleType={EVehicleType.onFoot}
          isError={false}
          isLoading={false}
          errorText=""
          onPicked={nothing}
          onError={nothing}
        />
      </Case>
      <Case label="InputVehiclePhoto (round), placeholder">
        <InputVehiclePhoto isError={false} onPicked={nothing} onError={nothing} />
      </Case>
      <Case label="InputVehiclePhoto (round), picked, error">
        <InputVehiclePhoto file={VEHICLE_PHOTO} isError onPicked={nothing} onError={nothing} />
      </Case>
    </LocalizationsProvider>
  );
}
