// Texts of the photo, document, vehicle and date inputs.
import { useSyncExternalStore } from 'react';
import { appLanguage$, type AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

export interface MediaTexts {
  /** Title of the camera/gallery sheet and default label of the image field. */
  readonly chooseImage: string;
  /** Action of the camera/gallery sheet (the same word in both languages). */
  readonly camera: string;
  /** Action of the camera/gallery sheet (the same word in both languages). */
  readonly gallery: string;
  readonly error: string;
  /** Tile of the multi-image picker. */
  readonly fromGallery: string;
  /** Tile of the multi-image picker. */
  readonly fromCamera: string;
  readonly uploadProfilePicture: string;
  readonly uploadFile: string;
  readonly deliveryMode: string;
  readonly driverVehiclePhoto: string;
  readonly frontOfDrivingLicense: string;
  /** Name of a licence photo in its preview row. */
  readonly driverLicense: string;
  /** Placeholder of the date-of-birth row (the same text in both languages). */
  readonly dobPlaceholder: string;
  /** Button of the date-of-birth popup (the same word in both languages). */
  readonly dobDone: string;
  /** Button of the date-range sheet. */
  readonly done: string;
  readonly from: string;
  readonly to: string;
  /** Accessible names of the wheel picker and its columns. */
  readonly dateWheel: string;
  readonly day: string;
  readonly month: string;
  readonly year: string;
  /** Accessible name of a preview row's close icon. */
  readonly remove: string;
}

export const mediaTextsEn: MediaTexts = {
  chooseImage: 'Choose Image',
  camera: 'Camera',
  gallery: 'Gallery',
  error: 'Error',
  fromGallery: 'Gallery',
  fromCamera: 'Camera',
  uploadProfilePicture: 'Upload Profile Picture',
  uploadFile: 'Upload File',
  deliveryMode: 'Delivery Mode',
  driverVehiclePhoto: "Driver's Vehicle Photo",
  frontOfDrivingLicense: 'Front of Driving License',
  driverLicense: 'Driver-License',
  dobPlaceholder: 'D.O.B (DD/MM/YY)',
  dobDone: 'Done',
  done: 'Done',
  from: 'From',
  to: 'To',
  dateWheel: 'Date',
  day: 'Day',
  month: 'Month',
  year: 'Year',
  remove: 'Remove',
};

export const mediaTextsZh: MediaTexts = {
  chooseImage: '选择照片',
  camera: 'Camera',
  gallery: 'Gallery',
  error: '错误',
  fromGallery: '从相册',
  fromCamera: '从照相机',
  uploadProfilePicture: '上传个人资料图片',
  uploadFile: '上传文件',
  deliveryMode: '配送方式',
  driverVehiclePhoto: '车辆照片',
  frontOfDrivingLicense: '驾驶执照正面',
  driverLicense: '驾驶执照',
  dobPlaceholder: 'D.O.B (DD/MM/YY)',
  dobDone: 'Done',
  done: '完成',
  from: '从',
  to: '至',
  dateWheel: '日期',
  day: '日',
  month: '月',
  year: '年',
  remove: '删除',
};

/** The table of a language. */
export function mediaTextsFor(language: AppLanguageCode): MediaTexts {
  return language === 'zh' ? mediaTextsZh : mediaTextsEn;
}

/** The language of the text table in force where the calling component stands. */
export function useMediaLanguage(): AppLanguageCode {
  return useTextLanguage();
}

/** The table of the language in force where the calling component stands. */
export function useMediaTexts(): MediaTexts {
  return mediaTextsFor(useMediaLanguage());
}

function subscribeToAppLanguage(onChange: () => void): () => void {
  const subscription = appLanguage$.subscribe(onChange);
  return () => subscription.unsubscribe();
}

/** The app's language itself, for hosts that set up a text table (the development kit page). */
export function useAppLanguageCode(): AppLanguageCode {
  return useSyncExternalStore(subscribeToAppLanguage, () => appLanguage$.value);
}
