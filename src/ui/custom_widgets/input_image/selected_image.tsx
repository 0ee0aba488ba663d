// The row that shows a chosen photo: its thumbnail, its name and a close icon. A document (a
// licence kept as a PDF) shows as a file, not as a broken picture.
import type { ReactNode } from 'react';
import { useMediaTexts } from '../../../gen_l10n/media_texts';
import { MediaIcon } from '../media_icons';
import { useObjectUrl } from '../object_url';
import '../kit_colors.css';
import './selected_image.css';

export interface SelectedImageProps {
  file: File;
  name: string;
  onRemove: () => void;
}

export function SelectedImage({ file, name, onRemove }: SelectedImageProps): ReactNode {
  const texts = useMediaTexts();
  const picture = file.type === '' || file.type.startsWith('image/');
  const url = useObjectUrl(picture ? file : undefined);
  return (
    <div className="selected-image">
      {!picture ? (
        <span className="selected-image__thumbnail selected-image__thumbnail--file" data-testid="selected-file">
          <MediaIcon name={file.type === 'application/pdf' ? 'pdf' : 'uploadFile'} size={32} />
        </span>
      ) : url ? (
        <img className="selected-image__thumbnail" src={url} alt="" />
      ) : (
        <span className="selected-image__thumbnail" />
      )}
      <span className="selected-image__name">{name}</span>
      <button type="button" className="selected-image__remove" onClick={onRemove} aria-label={`${texts.remove} ${name}`}>
        <MediaIcon name="close" size={24} />
      </button>
    </div>
  );
}
