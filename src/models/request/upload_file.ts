// A file a request record carries for upload. Its JSON form (logs, debug prints) is the file's name, never its bytes.
import { writeOnly, type Kind } from '../../utils/json_model';

export const uploadFile: Kind<File> = writeOnly((file: File) => file.name);
