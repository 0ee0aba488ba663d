import { field, integer, jsonModel, text } from '../../json_model';

/** A moment as the back end sends it. */
export class OrderTime extends jsonModel({
  text: field('text', text),
  /** Seconds since the epoch. */
  value: field('value', integer),
  /** ISO 8601 date-time. */
  date: field('date', text),
}) {}
