// The box that takes one PDF document from the device.
import type { ReactNode } from 'react';
import { useMediaTexts } from '../../../gen_l10n/media_texts';
import { DocumentPicker } from '../../../platform/document_picker';
import { Log } from '../../../utils/log/log';
import { MediaIcon } from '../media_icons';
import { unfocusTextFields } from '../unfocus';
import '../kit_colors.css';
import './input_file.css';

export interface InputFileProps {
  isError: boolean;
  disabled: boolean;
  onFile: (file: File | undefined) => void;
  /** Called with the chosen document's file name. */
  onName: (name: string) => void;
  onError: (isError: boolean) => void;
}

/** Picks one PDF. Cancelling changes nothing; a failure, or a file that is not a PDF, raises the error. */
export async function pickPdfInto({ onFile, onName, onError }: Pick<InputFileProps, 'onFile' | 'onName' | 'onError'>): Promise<void> {
  let file: File | undefined;
  try {
    file = await DocumentPicker.pickPdf();
  } catch (error) {
    onError(true);
    onFile(undefined);
    Log.info(`Error uploading file: ${String(error)}`);
    return;
  }
  if (file === undefined) return;
  onFile(file);
  onName(file.name);
  onError(false);
}

export function InputFile({ isError, disabled, onFile, onName, onError }: InputFileProps): ReactNode {
  const texts = useMediaTexts();
  const onClick = (): void => {
    unfocusTextFields();
    void pickPdfInto({ onFile, onName, onError });
  };
  const classes = ['input-file', isError ? 'input-file--error' : '', disabled ? 'input-file--disabled' : ''];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      onClick={onClick}
      disabled={disabled}
      aria-invalid={isError || undefined}
    >
      <MediaIcon name="uploadFile" size={24} />
      <span className="input-file__label">{texts.uploadFile}</span>
    </button>
  );
}
