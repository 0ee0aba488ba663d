import { EOrderSummaryInterval } from '../../utils/enums/e_order_summary_interval';
import { field, integer, jsonModel, ModelReadException, requiredField, text, type JsonObject, type Kind, type ModelInit } from '../../utils/json_model';

/** An `EOrderSummaryInterval` by its wire value. */
export const summaryInterval: Kind<EOrderSummaryInterval> = {
  read(value) {
    const found = EOrderSummaryInterval.fromValue(text.read(value));
    if (found === undefined) throw new ModelReadException('', 'should be a summary interval');
    return found;
  },
  write: (interval) => interval.value,
};

const table = {
  breakdown: requiredField('breakdown', summaryInterval),
  /** Never set: the month and year choose the period. */
  from: field('from', text),
  page: requiredField('page', integer),
  perPage: requiredField('per_page', integer),
  to: field('to', text),
  /** 1 to 12; the call refuses to go without it. */
  month: field('month', integer),
  year: field('year', integer),
} as const;

export class OrderSummaryRequest extends jsonModel(table) {
  constructor(init: Omit<ModelInit<typeof table>, 'from' | 'to'>) {
    super({ ...init, from: undefined, to: undefined });
  }

  /** The back end pages the summary by 10 whatever the record holds. */
  override toJson(): JsonObject {
    return { ...super.toJson(), per_page: 10 };
  }
}
