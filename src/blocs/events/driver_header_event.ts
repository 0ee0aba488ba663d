/**
 * Requests the header data; the event's class is its whole message.
 */
export abstract class DriverHeaderEvent {}

export class DriverHeaderRequested extends DriverHeaderEvent {
  declare private readonly driverHeaderRequestedBrand: never;
}
