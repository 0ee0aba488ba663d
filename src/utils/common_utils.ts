// The app's small shared operations under one name: upload parts, media types, document download,
// the position in requests, push-token registration, the device id, the swipe span, dates,
// colours, the dialer and gallery saving. Each lives in its own module; this one gathers them.
import type { MultipartForm } from '../api/multipart_form';
import { withPosition, type RequestPosition } from '../api/request_values';
import type { JsonObject } from '../models/json_model';

export { getId } from '../platform/device_id';
export { setFromDateValue, setToDateValue, showDateErrorDialog } from './date_range';
export { DATE_TIME_PATTERN, getDateFromValue, getFormattedDateV2, parseDate } from './date_utils';
export { addDeviceToken } from './device_token';
export { DOCUMENT_LOAD_FAILED, getFileFromS3 } from './document_download';
export { buildTextFromFuture } from './future_text';
export { saveImagesToGallery } from './gallery_saver';
export { HexColor } from './hex_color';
export { getContentType, getFileName, isImage, isPdf, type MediaType } from './media_type';
export { launchPhone } from './phone_dialer';
export { sendSwipeActionLog } from './swipe_action_log';

/** Adds one file part under the field name, typed by the file's extension. */
export async function addMultipartFile(form: MultipartForm, name: string, file: File): Promise<void> {
  form.file(name, file);
}

/** Adds one part per file, in list order, each under the field name followed by "[]". */
export async function addMultipleMultipartFiles(form: MultipartForm, name: string, files: readonly File[]): Promise<void> {
  form.files(name, files);
}

/** Sets "current_lat" and "current_lng" (numbers) when a position is known; gives the same body. */
export function includePositionInRequest(position: RequestPosition | undefined, body: JsonObject): JsonObject {
  return withPosition(body, position);
}
