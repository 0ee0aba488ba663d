// Whether the driver may cancel an order now, and what to ask before doing so.
import { field, flag, integer, jsonModel, text } from '../../utils/json_model';

export class DriverOrderCancellableResponse extends jsonModel({
  id: field('id', integer),
  /** The back end wants the driver to confirm. */
  prompt: field('prompt', flag),
  /** The back end's misspelt twin of "prompted_message"; kept, never shown. */
  propmtedMessage: field('propmted_message', text),
  /** The text of the cancel sheet. */
  promptedMessage: field('prompted_message', text),
}) {}
