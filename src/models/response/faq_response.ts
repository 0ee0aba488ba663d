/*
 * Builds the FAQ reply's model from a shared field table, unchanged.
 */
import { jsonModel } from '../../utils/json_model';
import { appOptionTable } from './app_option_fields';

export class FaqResponse extends jsonModel(appOptionTable) {}
