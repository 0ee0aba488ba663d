// The row that shows a chosen PDF document by its name.
import type { ReactNode } from 'react';
import { MediaIcon } from '../media_icons';
import '../kit_colors.css';
import './selected_file.css';

/**
 * The badge and check mark are fixed, so a caller should render the row only once a document has
 * been chosen.
 */
export interface SelectedFileProps {
  name: string;
}

/**
 * Prints the name unchanged and offers no callback.
 */
export function SelectedFile({ name }: SelectedFileProps): ReactNode {
  return (
    <div className="selected-file">
      <span className="selected-file__badge">
        <MediaIcon name="pdf" size={22} />
      </span>
      <span className="selected-file__name">{name}</span>
      <MediaIcon name="checkCircle" size={18} className="selected-file__check" />
    </div>
  );
}
