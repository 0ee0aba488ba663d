/**
 * Requests the FAQ; the event carries no data of its own.
 */
export abstract class FaqEvent {}

export class FaqRequested extends FaqEvent {
  declare private readonly faqRequestedBrand: never;
}
