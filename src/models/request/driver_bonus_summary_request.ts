import { integer, jsonModel, requiredField, text } from '../../utils/json_model';

export class DriverBonusSummaryRequest extends jsonModel({
  /** "dd/MM/yyyy". */
  dateStart: requiredField('date_start', text),
  page: requiredField('page', integer),
  /** Sent as it is: the bonus history is the one list that takes the caller's page size. */
  perPage: requiredField('per_page', integer),
  /** "dd/MM/yyyy". */
  dateEnd: requiredField('date_end', text),
}) {}
