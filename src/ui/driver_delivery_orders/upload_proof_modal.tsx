// The sheet in which the driver collects the proof photos of a pick-up or a delivery and sends
// them. The photos belong to the opener, so they are still there when the sheet opens again.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useDriverOrderTexts } from '../../gen_l10n/driver_order_texts';
import { saveImagesToGallery } from '../../utils/gallery_saver';
import { showErrorDialog, appTitle } from '../../utils/pop_up/error_dialog';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import type { ImageWithSource } from '../custom_widgets/input_image/image_with_source';
import { InputMultipleImage } from '../custom_widgets/input_image/input_multiple_image';
import { useSheetCloser, type SheetCloser } from './sheet_closer';
import './upload_proof_modal.css';

export interface UploadProofModalProps {
  maxImages: number;
  images: readonly ImageWithSource[];
  onChanged: (images: ImageWithSource[]) => void;
  title: string;
  /** Runs once, with at least one photo; again only after the opener allowed a retry. */
  onSubmit: (images: readonly ImageWithSource[]) => void;
  imageLabel: string;
  /** How the opener closes this sheet when the upload went through, or lets it send again. */
  closer?: SheetCloser;
}

export function UploadProofModal({
  maxImages,
  images: initialImages,
  onChanged,
  title,
  onSubmit,
  imageLabel,
  closer,
}: UploadProofModalProps): ReactNode {
  const texts = useDriverOrderTexts();
  const [images, setImages] = useState<readonly ImageWithSource[]>(initialImages);
  const [submitted, setSubmitted] = useState(false);
  // Two presses in one task see no re-render: the ref keeps the second out.
  const sent = useRef(false);
  const allowRetry = useCallback(() => {
    sent.current = false;
    setSubmitted(false);
  }, []);
  useSheetCloser(closer, allowRetry);

  const change = (next: ImageWithSource[]): void => {
    setImages(next);
    onChanged(next);
  };

  const upload = (): void => {
    if (sent.current) return;
    if (images.length === 0) {
      showErrorDialog(texts.atLeastOnePhoto, { title: appTitle() });
      return;
    }
    sent.current = true;
    // Camera photos are kept on the phone too; gallery ones are there already.
    void saveImagesToGallery(images.filter((i) => i.source === 'camera').map((i) => i.file));
    setSubmitted(true);
    onSubmit(images);
  };

  return (
    <div className="upload-proof-modal">
      <h2 className="upload-proof-modal__title">{title}</h2>
      <p className="upload-proof-modal__limit">{texts.uploadProofLimit(maxImages)}</p>
      <div className="upload-proof-modal__images">
        <InputMultipleImage images={images} onChanged={change} maxCount={maxImages} labelPrefix={imageLabel} />
      </div>
      <Button label={texts.uploadProof} type={EButtonType.secondary} disabled={submitted} onPressed={upload} />
    </div>
  );
}
