// A drop-off's note link: a tap shows the note in a sheet.
import type { ReactNode } from 'react';
import { showModal } from '../../utils/navigation/modal_route';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useProofSheetTexts } from '../../gen_l10n/proof_sheet_texts';
import { DraggableSheet } from './draggable_sheet';
import './kit_colors.css';
import './stop_link.css';
import './note_bottom_sheet.css';

/**
 * Hidden from screen readers, because both places that draw it put the note label beside it.
 */
function FileIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z" />
    </svg>
  );
}

/**
 * The navigator is the one around the link, and the sheet is opened on it.
 */
export function NoteBottomSheet({ note }: { note: string }): ReactNode {
  const texts = useProofSheetTexts();
  const navigator = useNavigator();
  const open = (): void => {
    void showModal({
      name: 'noteBottomSheet',
      presentation: 'bottomSheet',
      barrierDismissible: true,
      enableDrag: true,
      navigator,
      // The sheet gets the note held when the link was tapped; a later `note` prop does not reach
      // a sheet already open.
      build: () => <NoteSheet note={note} />,
    });
  };
  return (
    <button type="button" className="kit-stop-link" onClick={open}>
      <FileIcon />
      <span>{texts.noteLink}</span>
    </button>
  );
}

/**
 * Reads the texts by its own hook instead of taking the label from the link. The note is a plain
 * text child, so any markup in it is shown as typed.
 */
function NoteSheet({ note }: { note: string }): ReactNode {
  const texts = useProofSheetTexts();
  return (
    <DraggableSheet className="kit-note-sheet">
      <h2 className="kit-note-sheet__header">
        <FileIcon />
        <span>{texts.noteLink}</span>
      </h2>
      <p className="kit-note-sheet__text">{note}</p>
    </DraggableSheet>
  );
}
