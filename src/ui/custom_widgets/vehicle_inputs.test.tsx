/*
 * Renders the vehicle type picker, the licence field and the two vehicle photo fields, then checks
 * them through their roles, texts and class names. The fields are controlled, so a test that needs
 * a changed value passes it in with a rerender, while the spies record what a field reports back.
 * The document tests share two builders with quiet defaults and two probes that read whether a
 * button is disabled or a label is pale. The last group also needs stubbed object URLs and a fake
 * picker, both undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { ImagePicker } from '../../platform/image_picker';
import { InputVehicleType } from './input_vehicle_type';
import { InputDriverLicense, type InputDriverLicenseProps } from './input_driver_license';
import { InputDriverVehiclePhoto, type InputDriverVehiclePhotoProps } from './input_driver_vehicle_photo';
import { InputVehiclePhoto } from './input_vehicle_photo';
import { fakeImagePicker, jpegFile, renderInLanguage, renderOnPage } from './media_test_support';

/**
 * The type marks it as a PDF. The name scan.pdf is never expected on the screen: a row shows
 * either the pdfName passed in or the fallback text.
 */
const pdfFile = (): File => new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' });

describe('InputVehicleType', () => {
  // A tap on the type already selected is reported too, so the spy expects two calls, motorbike
  // and then van.
  it('shows the five types in order, the selected one with its selected picture', async () => {
    const onChanged = vi.fn();
    renderInLanguage(<InputVehicleType selected={EVehicleType.motorbike} onChanged={onChanged} />);
    expect(screen.getByText('Delivery Mode')).toBeTruthy();
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['Van', 'Car', 'Motorbike', 'Bicycle', 'On Foot']);
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false', 'false']);
    const pictures = tiles.map((t) => t.querySelector('img')?.getAttribute('src'));
    expect(pictures[2]).toBe(EVehicleType.selectedIconUrl.get(EVehicleType.motorbike));
    expect(pictures[0]).toBe(EVehicleType.iconUrl.get(EVehicleType.van));

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Motorbike' }));
    await user.click(screen.getByRole('button', { name: 'Van' }));
    expect(onChanged.mock.calls).toEqual([[EVehicleType.motorbike], [EVehicleType.van]]);
    // The screen has not passed the van back: the motorbike stays selected.
    expect(screen.getByRole('button', { name: 'Motorbike' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('names the types in Chinese', () => {
    renderInLanguage(<InputVehicleType onChanged={() => {}} />, 'zh');
    expect(screen.getByText('配送方式')).toBeTruthy();
    expect(screen.getAllByRole('button').map((t) => t.getAttribute('aria-label'))).toEqual([
      '货车',
      '轿车',
      '摩托车',
      '脚踏车',
      '步行',
    ]);
    // With no selected type each tile says 'false' outright; a missing attribute would give null
    // and fail here.
    expect(screen.getAllByRole('button').every((t) => t.getAttribute('aria-pressed') === 'false')).toBe(true);
  });
});

/**
 * The given props are spread last, so they win over the defaults. That includes an explicit
 * undefined, which is how the "no type" case reaches the field.
 */
function licence(props: Partial<InputDriverLicenseProps>) {
  return (
    <InputDriverLicense
      isError={false}
      isLoading={false}
      errorText="License is required"
      onPicked={() => {}}
      onPdfName={() => {}}
      onError={() => {}}
      {...props}
    />
  );
}

function vehiclePhoto(props: Partial<InputDriverVehiclePhotoProps>) {
  return (
    <InputDriverVehiclePhoto
      isError={false}
      isLoading={false}
      errorText="Vehicle Photo is required"
      onPicked={() => {}}
      onError={() => {}}
      {...props}
    />
  );
}

/**
 * Throws when the scope holds no such button or more than one. Both document fields have a "Choose
 * Image" button, so a test that draws the two together must pass the section it means.
 */
const isDisabled = (name: string, scope: HTMLElement = document.body): boolean =>
  (within(scope).getByRole('button', { name }) as HTMLButtonElement).disabled;
/**
 * Looks for the modifier class built from the selector: '.input-driver-license__label' is pale
 * when it also carries 'input-driver-license__label--off'. An element that is not found counts as
 * not pale.
 */
const pale = (selector: string): boolean => document.querySelector(selector)?.classList.contains(`${selector.slice(1)}--off`) ?? false;

describe('the driver documents by vehicle type', () => {
  // The four flags are: licence inputs usable, licence row listed, photo input usable, photo row
  // listed. The two licence flags differ only with no type chosen: the inputs stay usable, but the
  // row waits for a motor vehicle. A new vehicle type needs a row here.
  it.each([
    ['van', EVehicleType.van, true, true, true, true],
    ['car', EVehicleType.car, true, true, true, true],
    ['motorbike', EVehicleType.motorbike, true, true, true, true],
    ['bicycle', EVehicleType.bicycle, false, false, true, true],
    ['on foot', EVehicleType.onFoot, false, false, false, false],
    ['no type', undefined, true, false, true, true],
  ])('%s follows the rule table', (_, type, licenceOn, licenceRow, photoOn, photoRow) => {
    // Both fields hold a picture in each case, so a preview row that is absent is due to the
    // vehicle type and not to a missing file.
    renderInLanguage(
      <>
        <section data-testid="licence">{licence({ vehicleType: type, file: jpegFile('licence.jpg') })}</section>
        <section data-testid="photo">{vehiclePhoto({ vehicleType: type, file: jpegFile('car.jpg') })}</section>
      </>,
    );
    const licenceInputs = screen.getByTestId('licence');
    expect([isDisabled('Choose Image', licenceInputs), isDisabled('Upload File', licenceInputs)]).toEqual([
      !licenceOn,
      !licenceOn,
    ]);
    expect(pale('.input-driver-license__label')).toBe(!licenceOn);
    expect(screen.queryByText('Driver-License') !== null).toBe(licenceRow);
    expect(isDisabled('Choose Image', screen.getByTestId('photo'))).toBe(!photoOn);
    expect(pale('.input-driver-vehicle-photo__label')).toBe(!photoOn);
    // The field's own label is always there; the preview row adds the second one.
    expect(screen.getAllByText("Driver's Vehicle Photo")).toHaveLength(photoRow ? 2 : 1);
  });

  // The same file is passed in all three renders and only the type changes, so the row depends on
  // the type and the file need not be picked again.
  it('hides the licence preview when a car becomes a bicycle, and shows it again for the file still held', () => {
    const file = jpegFile('licence.jpg');
    const { rerender } = renderInLanguage(licence({ vehicleType: EVehicleType.car, file }));
    expect(screen.getByText('Driver-License')).toBeTruthy();
    rerender(licence({ vehicleType: EVehicleType.bicycle, file }));
    expect(screen.queryByText('Driver-License')).toBeNull();
    rerender(licence({ vehicleType: EVehicleType.car, file }));
    expect(screen.getByText('Driver-License')).toBeTruthy();
  });

  // An empty name counts as no name: both fall back to "Rider-License", and only a name with text
  // in it is shown as it is.
  it.each([
    ['no name', undefined, 'Rider-License'],
    ['an empty name', '', 'Rider-License'],
    ['its own name', 'my-licence.pdf', 'my-licence.pdf'],
  ])('lists a licence PDF with %s as %s, with no remove action', (_, pdfName, shown) => {
    renderInLanguage(licence({ vehicleType: EVehicleType.van, file: pdfFile(), pdfName }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Driver-License')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
  });

  // The row is chosen by the file now held, not by the one held first. Removing the photo goes
  // through onPicked with undefined, the same callback that reports a pick, so a holder must
  // accept undefined as "no file".
  it('follows the kind of the file held: a photo after a PDF replaces its row', async () => {
    const onPicked = vi.fn();
    const { rerender } = renderInLanguage(licence({ vehicleType: EVehicleType.car, file: pdfFile(), onPicked }));
    expect(screen.getByText('Rider-License')).toBeTruthy();
    rerender(licence({ vehicleType: EVehicleType.car, file: jpegFile(), onPicked }));
    expect(screen.queryByText('Rider-License')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Remove Driver-License' }));
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  // The label follows the language, but the error text is a prop and appears just as the caller
  // gave it, here in English. The inner photo box must still draw its error line with nothing in
  // it: without the element the last check would read undefined instead of ''.
  it('shows the spinner and the error text under the inputs, and an empty error line in the photo box', () => {
    renderInLanguage(licence({ vehicleType: EVehicleType.car, isError: true, isLoading: true }), 'zh');
    expect(screen.getByText('驾驶执照正面')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('License is required')).toBeTruthy();
    expect(document.querySelector('.input-image__error')?.textContent).toBe('');
  });

  // One match is the field's own label; a listed picture would add a second, as in the rule table
  // above.
  it('lists a vehicle photo only when it is a picture', () => {
    renderInLanguage(vehiclePhoto({ vehicleType: EVehicleType.car, file: pdfFile() }), 'zh');
    expect(screen.getAllByText('车辆照片')).toHaveLength(1);
  });
});

describe('InputVehiclePhoto', () => {
  beforeEach(() => {
    // Defined as configurable because afterEach deletes them again; a property that is not
    // configurable could not be deleted.
    Object.defineProperty(URL, 'createObjectURL', { value: () => 'blob:car', configurable: true });
    Object.defineProperty(URL, 'revokeObjectURL', { value: () => {}, configurable: true });
  });
  afterEach(() => {
    delete (URL as { createObjectURL?: unknown }).createObjectURL;
    delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
    // Runs after each test of the group, also those that set no picker, so a fake never carries
    // over to the next one.
    ImagePicker.replacePlatform(undefined);
  });

  // The source button "Camera" is looked up only after "Choose Image" was clicked, so the order of
  // the clicks matters. The pick is reported later than the click, hence the wait. A good pick
  // also reports onError(false) once, which lets the holder drop an earlier error.
  it('shows the placeholder, then the picked photo', async () => {
    const onPicked = vi.fn();
    const onError = vi.fn();
    const picked = jpegFile('car.jpg');
    fakeImagePicker(picked);
    renderOnPage(<InputVehiclePhoto isError={false} onPicked={onPicked} onError={onError} />);
    const picture = () => document.querySelector('.input-vehicle-photo__picture')?.getAttribute('src');
    expect(picture()).toBe('assets/images/icon/vehicle_upload_photo.png');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Choose Image' }));
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    await vi.waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    expect(onError).toHaveBeenCalledExactlyOnceWith(false);
    expect((onPicked.mock.calls[0]?.[0] as File).name).toBe('car.jpg');
  });

  // Undefined here means that no error element is drawn at all; an empty one would read ''.
  it.each([
    [true, '错误'],
    [false, undefined],
  ])('with the error flag %s shows %s', (isError, line) => {
    renderInLanguage(<InputVehiclePhoto file={jpegFile()} isError={isError} onPicked={() => {}} onError={() => {}} />, 'zh');
    expect(document.querySelector('.input-vehicle-photo__error')?.textContent).toBe(line);
  });
});
