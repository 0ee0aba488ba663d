// Development kit: the photo and document inputs in their states.
import { useState, type ReactNode } from 'react';
import { LocalizationsProvider } from '../../../gen_l10n/localizations_context';
import { useAppLanguageCode } from '../../../gen_l10n/media_texts';
import { InputFile } from '../../custom_widgets/input_file/input_file';
import { SelectedFile } from '../../custom_widgets/input_file/selected_file';
import type { ImageWithSource } from '../../custom_widgets/input_image/image_with_source';
import { InputImage } from '../../custom_widgets/input_image/input_image';
import { InputMultipleImage } from '../../custom_widgets/input_image/input_multiple_image';
import { InputProfilePhoto } from '../../custom_widgets/input_image/input_profile_photo';
import { SelectedImage } from '../../custom_widgets/input_image/selected_image';

/**
 * No `order` is exported, so the default 1000 applies and the title decides the place, after "Date
 * inputs".
 */
export const title = 'Image and file inputs';

/** A stand-in photo, drawn rather than shipped. */
export function samplePhoto(name: string, hue = 220): File {
  // Only the background changes with `hue`, an angle on the colour wheel, so samples can be told
  // apart: 120 is green, 0 red, 30 orange and the default 220 blue.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="hsl(${hue},70%,60%)"/><circle cx="110" cy="40" r="18" fill="#fff8"/><path d="M0 120 60 50l40 45 20-20 40 45z" fill="#fff6"/></svg>`;
  // The type declares the content as SVG whatever the name says; a name such as "nric.jpg" is only
  // a caption.
  return new File([svg], name, { type: 'image/svg+xml' });
}

/**
 * Created once when the module loads, so each render passes the same File object. A File made
 * during render would be a new object each time and would look like a new photo to code that
 * compares by identity.
 */
const PHOTO = samplePhoto('nric.jpg');
/**
 * Two images, the same number as the `maxCount` of the case that shows the input full.
 */
const PROOFS: readonly ImageWithSource[] = [
  { file: samplePhoto('a.jpg', 120), source: 'gallery' },
  { file: samplePhoto('b.jpg', 0), source: 'camera' },
];
const FIRST_PROOF: ImageWithSource = { file: samplePhoto('proof.jpg', 30), source: 'camera' };

function Case({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <figure style={{ margin: '0 0 16px' }}>
      <figcaption style={{ fontSize: 11, color: '#8088a0', marginBottom: 4 }}>{label}</figcaption>
      {children}
    </figure>
  );
}

/**
 * Shared by the still examples: the inputs get their callbacks, but nothing is stored, so the
 * examples keep the state their props describe.
 */
const nothing = (): void => {};

/**
 * Keeps the picked file and the error flag here and passes both back in, so the input can be tried
 * out: what it reports through onPicked and onError returns to it as props.
 */
function LiveImageInput(): ReactNode {
  const [file, setFile] = useState<File | undefined>(undefined);
  const [isError, setError] = useState(false);
  return (
    <InputImage
      file={file}
      isError={isError}
      isLoading={false}
      disabled={false}
      onPicked={setFile}
      onError={setError}
      alignment="start"
      showSelected
      tag="nric-front"
    />
  );
}

function LiveMultipleImage(): ReactNode {
  // Starts with one image of at most two, so both adding and removing can be tried.
  const [images, setImages] = useState<ImageWithSource[]>([FIRST_PROOF]);
  return <InputMultipleImage images={images} onChanged={setImages} maxCount={2} labelPrefix="Proof" />;
}

/**
 * Only the name is kept, as the file itself goes to the empty callback. The row with the file
 * appears once a name has been reported.
 */
function LiveFileInput(): ReactNode {
  const [name, setName] = useState<string | undefined>(undefined);
  const [isError, setError] = useState(false);
  return (
    <>
      <InputFile isError={isError} disabled={false} onFile={nothing} onName={setName} onError={setError} />
      {name && (
        <div style={{ marginTop: 8 }}>
          <SelectedFile name={name} />
        </div>
      )}
    </>
  );
}

export default function ImageFileInputsSection(): ReactNode {
  const language = useAppLanguageCode();
  const photo = PHOTO;
  // A plain function called inline, not a component: a component defined here would be a new type
  // on each render, and React would remount the input each time. The caller's props are spread
  // last so that they win: `{ file: photo, isLoading: true }` replaces the false `isLoading` and
  // keeps `disabled` false. The prop type is derived from InputImage, so a renamed prop is caught
  // by the compiler.
  const image = (props: Partial<Parameters<typeof InputImage>[0]>): ReactNode => (
    <InputImage
      isError={false}
      isLoading={false}
      disabled={false}
      onPicked={nothing}
      onError={nothing}
      alignment="start"
      showSelected
      tag="nric-front"
      {...props}
    />
  );
  // The live cases own their state, while the others are fixed by props and ignore what is picked.
  // The full example therefore stays at two of two images, and the error examples keep their
  // error. The profile photo appears without a file, with a file and rating, and with an error, so
  // each look can be captured without any interaction. The provider passes the page language on to
  // all of them.
  return (
    <LocalizationsProvider language={language}>
      <Case label="InputImage (tap: camera/gallery sheet)">
        <LiveImageInput />
      </Case>
      <Case label="InputImage with a photo">{image({ file: photo })}</Case>
      <Case label="InputImage loading">{image({ file: photo, isLoading: true })}</Case>
      <Case label="InputImage error, default text">{image({ isError: true })}</Case>
      <Case label="InputImage error, empty text, centred">{image({ isError: true, errorText: '', alignment: 'center' })}</Case>
      <Case label="InputImage disabled">{image({ disabled: true })}</Case>
      <Case label="SelectedImage">
        <SelectedImage file={photo} name="selfie-with-a-very-long-name-that-is-cut.jpeg" onRemove={nothing} />
      </Case>
      <Case label="InputMultipleImage, at most 2">
        <LiveMultipleImage />
      </Case>
      <Case label="InputMultipleImage, full">
        <InputMultipleImage
          images={PROOFS}
          onChanged={nothing}
          maxCount={2}
          labelPrefix="Proof"
        />
      </Case>
      <Case label="InputProfilePhoto, default picture">
        <InputProfilePhoto showRating={false} isError={false} onPicked={nothing} onError={nothing} />
      </Case>
      <Case label="InputProfilePhoto, picked, with rating 4.5">
        <InputProfilePhoto file={photo} showRating rating={4.5} isError={false} onPicked={nothing} onError={nothing} />
      </Case>
      <Case label="InputProfilePhoto, error">
        <InputProfilePhoto showRating={false} isError onPicked={nothing} onError={nothing} />
      </Case>
      <Case label="InputFile (tap: PDF chooser)">
        <LiveFileInput />
      </Case>
      <Case label="InputFile error">
        <InputFile isError disabled={false} onFile={nothing} onName={nothing} onError={nothing} />
      </Case>
      <Case label="InputFile disabled">
        <InputFile isError={false} disabled onFile={nothing} onName={nothing} onError={nothing} />
      </Case>
      <Case label="SelectedFile">
        <SelectedFile name="Rider-License" />
      </Case>
    </LocalizationsProvider>
  );
}
