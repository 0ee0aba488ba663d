// Texts of the proof-photo viewer and the note and proof links of an order's stops.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

export interface ProofSheetTexts {
  /** Label of a proof photo, before its number (the same in both languages). */
  proofPhotoLabel(position: number): string;
  /** Accessible name of the icon shown where a proof photo failed to load. */
  readonly proofPhotoFailed: string;
  /** Accessible name of the full-screen view of a proof photo. */
  readonly proofPhotoFullScreen: string;
  /** Link and header of a drop-off's note. */
  readonly noteLink: string;
}

export const proofSheetTextsEn: ProofSheetTexts = {
  proofPhotoLabel: (position) => ' Proof ' + String(position) + ' ',
  proofPhotoFailed: 'The photo could not be loaded',
  proofPhotoFullScreen: 'Proof photo',
  noteLink: 'Note',
};

export const proofSheetTextsZh: ProofSheetTexts = {
  proofPhotoLabel: (position) => ' Proof ' + String(position) + ' ',
  proofPhotoFailed: '无法加载照片',
  proofPhotoFullScreen: '证明照片',
  noteLink: '备注',
};

export function proofSheetTextsFor(language: AppLanguageCode): ProofSheetTexts {
  return language === 'zh' ? proofSheetTextsZh : proofSheetTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useProofSheetTexts(): ProofSheetTexts {
  return proofSheetTextsFor(useTextLanguage());
}
