// The app's small shared operations under one name: media types, document download, the device id,
// the swipe span, dates, colours, the dialer and gallery saving. Each lives in its own module; this
// one gathers them. What needs the client or the push service lives there: the upload parts in
// api/multipart_form.ts, the position in requests in api/request_values.ts, the push-token
// registration in firebase/device_token.ts.
export { getId } from '../platform/device_id';
export { setFromDateValue, setToDateValue, showDateErrorDialog } from './date_range';
export { DATE_TIME_PATTERN, getDateFromValue, getFormattedDateV2, parseDate } from './date_utils';
export { DOCUMENT_LOAD_FAILED, getFileFromS3 } from './document_download';
export { buildTextFromFuture } from './future_text';
export { saveImagesToGallery } from './gallery_saver';
export { HexColor } from './hex_color';
export { getContentType, getFileName, isImage, isPdf, type MediaType } from './media_type';
export { launchPhone } from './phone_dialer';
export { sendSwipeActionLog } from './swipe_action_log';
