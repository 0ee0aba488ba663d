// The proof-photo picker: a gallery tile and a camera tile over the numbered list of photos taken.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMediaTexts } from '../../../gen_l10n/media_texts';
import { ImagePicker, ImagePickerException, type ImageSource } from '../../../platform/image_picker';
import { Log } from '../../../utils/log/log';
import { MediaIcon } from '../media_icons';
import { RoundedContainer } from '../rounded_container';
import type { ImageWithSource } from './image_with_source';
import { SelectedImage } from './selected_image';
import '../kit_colors.css';
import './input_multiple_image.css';

export interface InputMultipleImageProps {
  /** The photos so far; the screen holds them and gets each new list through `onChanged`. */
  images: readonly ImageWithSource[];
  onChanged: (images: ImageWithSource[]) => void;
  /** No more photos can be added once the list holds this many. */
  maxCount: number;
  /** The rows are named by it, a space and their number from 1. */
  labelPrefix: string;
}

export function InputMultipleImage({ images, onChanged, maxCount, labelPrefix }: InputMultipleImageProps): ReactNode {
  const texts = useMediaTexts();
  const [isError, setError] = useState(false);
  // Told by the list itself, so a full list handed in cannot grow.
  const disabled = images.length >= maxCount;
  // A pick takes a while; by its end the screen may have handed in another list.
  const latest = useRef({ images, onChanged, maxCount });
  useEffect(() => {
    latest.current = { images, onChanged, maxCount };
  });
  const picking = useRef(false);

  const pick = async (source: ImageSource): Promise<void> => {
    if (picking.current) return;
    picking.current = true;
    let file: File | undefined;
    try {
      file = await ImagePicker.pickImage(source);
    } catch (error) {
      if (!(error instanceof ImagePickerException)) throw error;
      setError(true);
      Log.info(`Failed to upload image: ${String(error)}`);
      return;
    } finally {
      picking.current = false;
    }
    if (file === undefined) {
      setError(true);
      return;
    }
    setError(false);
    const current = latest.current;
    if (current.images.length >= current.maxCount) return;
    current.onChanged([...current.images, { file, source }]);
  };

  const remove = (index: number): void => onChanged(images.filter((_, i) => i !== index));

  const tile = (source: ImageSource, icon: 'addPhoto' | 'camera', label: string): ReactNode => (
    <div
      className={[
        'input-multiple-image__tile',
        disabled ? 'input-multiple-image__tile--disabled' : '',
        isError ? 'input-multiple-image__tile--error' : '',
      ].join(' ')}
    >
      <RoundedContainer
        color={disabled ? 'var(--kit-hairline)' : 'var(--kit-fill)'}
        radius={10}
        borderColor={isError ? 'var(--kit-error)' : 'transparent'}
        onTap={disabled ? undefined : () => void pick(source)}
      >
        <span className="input-multiple-image__tile-content" data-source={source} aria-disabled={disabled || undefined}>
          <MediaIcon name={icon} size={24} />
          <span className="input-multiple-image__tile-label">{label}</span>
        </span>
      </RoundedContainer>
    </div>
  );

  return (
    <div className="input-multiple-image">
      <div className="input-multiple-image__tiles">
        {tile('gallery', 'addPhoto', texts.fromGallery)}
        {tile('camera', 'camera', texts.fromCamera)}
      </div>
      <ul className="input-multiple-image__list">
        {images.map((image, index) => (
          <li key={index}>
            <SelectedImage file={image.file} name={`${labelPrefix} ${index + 1}`} onRemove={() => remove(index)} />
          </li>
        ))}
      </ul>
    </div>
  );
}
