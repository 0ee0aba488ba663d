// The holders of the add and edit saved-place screens: one create, change or delete at a time.
import '../api/merchant_account_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import type { SavedPlaceResponse } from '../models/response/merchant_saved_places_response';
import { fullErrorText as errorTextOf } from './full_error_text';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import {
  AddSavedPlaceRequested,
  DeleteSavedPlaceRequested,
  EditSavedPlaceRequested,
  type MerchantSavedPlacesEvent,
} from './events/merchant_saved_places_event';
import { ErrorState, LoadedState, LoadingState, type BaseState } from './states/base_state';

/** A created or changed place, or the id of a deleted one. */
export type SavedPlaceFormState = BaseState<SavedPlaceResponse | number>;


/** Whether an id can name a stored place: the back end's ids are whole numbers from 1. */
export function isSavedPlaceId(id: number | undefined): id is number {
  return id !== undefined && Number.isSafeInteger(id) && id > 0;
}

type FormEvent = AddSavedPlaceRequested | EditSavedPlaceRequested | DeleteSavedPlaceRequested;

abstract class SavedPlaceFormBloc extends Bloc<MerchantSavedPlacesEvent, SavedPlaceFormState> {
  private readonly kinds: (abstract new (...args: never[]) => FormEvent)[] = [];

  protected constructor(protected readonly api: Api) {
    super(new LoadedState());
  }

  /** Whether a save or delete is running. */
  get isBusy(): boolean {
    return this.kinds.some((kind) => this.isRunning(kind));
  }

  /** One call at a time, whichever kind: a second tap, or a delete during a save, is refused at once. */
  override add(event: MerchantSavedPlacesEvent): boolean {
    if (this.isBusy) return false;
    return super.add(event);
  }

  protected call<E extends FormEvent>(
    kind: abstract new (...args: never[]) => E,
    send: (event: E) => Promise<SavedPlaceResponse | number>,
  ): void {
    this.kinds.push(kind);
    this.on(
      kind,
      async (event, emit: Emitter<SavedPlaceFormState>) => {
        emit(new LoadingState());
        try {
          emit(new LoadedState(await send(event)));
        } catch (error) {
          emit(new ErrorState(errorTextOf(error), error));
        }
      },
      { exclusive: true },
    );
  }
}

export class MerchantAddSavedPlaceBloc extends SavedPlaceFormBloc {
  constructor(api: Api = newBackendApi()) {
    super(api);
    this.call(AddSavedPlaceRequested, (event) => this.api.postMerchantSavedPlace(event.request));
  }
}

export class MerchantEditSavedPlaceBloc extends SavedPlaceFormBloc {
  constructor(api: Api = newBackendApi()) {
    super(api);
    this.call(EditSavedPlaceRequested, async (event) => {
      refuseUnknownId(event.id);
      return this.api.updateMerchantSavedPlace(event.id, event.request);
    });
    this.call(DeleteSavedPlaceRequested, async (event) => {
      refuseUnknownId(event.id);
      await this.api.deleteMerchantSavedPlace(event.id);
      return event.id;
    });
  }
}

function refuseUnknownId(id: number): void {
  // Never sent as id 0: a place without an id is not one the back end knows.
  if (!isSavedPlaceId(id)) throw new Error('This saved place has no id');
}
