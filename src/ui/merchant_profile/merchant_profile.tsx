// The merchant's profile: personal data, account type, outlet and licence for a business, the two
// order options and the language; saved as one multipart update. "Delete Account" removes the
// account from this phone and says that support completes the deletion.
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { MerchantProfileRequested, MerchantProfileUpdate } from '../../blocs/events/merchant_profile_event';
import { MerchantProfileBloc } from '../../blocs/merchant_profile_bloc';
import * as Profile from '../../blocs/states/merchant_profile_state';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import { useTextLanguage } from '../../gen_l10n/text_language_context';
import type { MerchantUpdateProfileData } from '../../models/request/merchant_update_profile_data';
import { ELanguage } from '../../utils/enums/e_language';
import { EMerchantAccountType } from '../../utils/enums/e_merchant_account_type';
import { EMerchantOptions } from '../../utils/enums/e_merchant_options';
import { digitsOnly } from '../../utils/formatters/text_input_formatter';
import { localPhoneDigits } from '../../utils/phone_number';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { appTitle, showErrorDialog } from '../../utils/pop_up/error_dialog';
import { showChangeLanguageDialog } from '../../utils/pop_up/change_language_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { showAddressSearch } from '../address_search/address_search';
import { Button } from '../custom_widgets/button';
import { CheckBoxList } from '../custom_widgets/check_box_list';
import { CheckBoxSingle } from '../custom_widgets/check_box_single';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputImage } from '../custom_widgets/input_image/input_image';
import { InputDropdown } from '../custom_widgets/input_dropdown';
import { InputText } from '../custom_widgets/input_text';
import { Loader } from '../custom_widgets/loader';
import { confirmAndRemoveAccount } from '../side_panel/account_removal';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import {
  NO_PROFILE_FLAGS,
  PROFILE_PHONE_DIGITS,
  profileFieldFlag,
  profileFlagsOnSave,
  profilePayload,
  saveBlocked,
  type ProfileFlags,
  type ProfileTexts,
} from './merchant_profile_form';
import './merchant_profile.css';

/**
 * Made once outside the component, so each render hands the phone field the same array.
 */
const PHONE_FORMATTERS = [digitsOnly];
/**
 * Has an empty string for each field, so the inputs have a defined value before the account
 * arrives.
 */
const EMPTY_TEXTS: ProfileTexts = { firstName: '', lastName: '', email: '', phone: '', outletName: '', outletAddress: '', addressDetails: '' };
/**
 * How long the message about missing required fields is asked to stay on the overlay: two seconds.
 */
const FILL_REQUIRED_MS = 2000;

/**
 * Turns loaded account data into what the inputs show: an absent value becomes an empty string,
 * and the phone number loses its country code, so '+6591234567' becomes '91234567'.
 */
function textsOf(data: MerchantUpdateProfileData): ProfileTexts {
  return {
    firstName: data.firstName ?? '',
    lastName: data.lastName ?? '',
    email: data.email ?? '',
    phone: localPhoneDigits(data.phoneNumber),
    outletName: data.outletName ?? '',
    outletAddress: data.outletAddress ?? '',
    addressDetails: data.addressDetails ?? '',
  };
}

/**
 * The bloc's state decides whether a loader, the form or nothing is shown, while the edits live
 * here: `values` for the texts, `held` for the rest and `flags` for the fields marked as wrong. A
 * loaded state fills `values` and `held`; saving checks them and sends them back to the bloc as
 * one payload. The listener handles what happens once per state change, namely the overlay and the
 * dialogs.
 */
export default function MerchantProfile(): ReactNode {
  const texts = useMerchantAccountTexts();
  const language = useTextLanguage();
  const navigator = useNavigator();
  const bloc = useBloc(() => new MerchantProfileBloc());
  const state = useBlocState(bloc);
  const [values, setValues] = useState<ProfileTexts>(EMPTY_TEXTS);
  const [flags, setFlags] = useState<ProfileFlags>(NO_PROFILE_FLAGS);
  // What the form holds beyond its texts: type, coordinates, licence, options.
  const [held, setHeld] = useState<MerchantUpdateProfileData>({});
  // Any text language other than 'zh' counts as English. This value goes into the saved payload
  // and is also the dropdown's initial selection.
  const screenLanguage = language === 'zh' ? ELanguage.chinese : ELanguage.english;

  useEffect(() => {
    // Starts the first load. Tying it to the initial state keeps later states from triggering a
    // request again.
    if (state instanceof Profile.InitialState) bloc.add(new MerchantProfileRequested());
  }, [state, bloc]);
  // The overlay is not part of this component's output, so leaving the screen during a request
  // would otherwise leave it up.
  useEffect(() => () => LoadingOverlay.dismiss(), []);

  useBlocListener(bloc, (next) => {
    if (next instanceof Profile.LoadingState) {
      LoadingOverlay.show();
    } else if (next instanceof Profile.LoadedState) {
      // Each loaded state overwrites the form, including one that arrives during or after a save.
      // Edits therefore survive a save only if the bloc's state carries them in its data.
      setValues(textsOf(next.data));
      setHeld(next.data);
      // A loaded state with `saving` set means that the update is still running, so the overlay
      // has to stay until a later state ends it.
      if (!next.saving) LoadingOverlay.dismiss();
    } else if (next instanceof Profile.UpdatedState) {
      LoadingOverlay.dismiss();
      // The account is requested again when the merchant taps OK, so the dialog is not covered by
      // the loading of the new data.
      showInfoDialog(texts.profileUpdated, appTitle(), {
        actions: [{ text: texts.profileOk, isDefaultAction: true, action: () => bloc.add(new MerchantProfileRequested()) }],
      });
    } else if (next instanceof Profile.ErrorState) {
      LoadingOverlay.dismiss();
      // The error itself goes to the dialog when there is one, and the plain message is the
      // fallback.
      showErrorDialog(next.error ?? next.message, { title: appTitle() });
    }
  });

  // Takes a field's name and returns the change handler for it. The updater form of both setters
  // builds on the latest state, so edits made close together don't undo each other. The flag is
  // worked out again from the new text, so a mark on a field can clear while the merchant types.
  const edit = (field: keyof ProfileTexts) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    setFlags((current) => ({ ...current, [field]: profileFieldFlag(field, text) }));
  };

  // An account of neither type is laid out as personal until one is chosen.
  const accountType = held.accountType;
  const business = accountType === EMerchantAccountType.business;
  // Disables the save button while the update runs.
  const saving = state instanceof Profile.LoadedState && state.saving;
  // True when the server has a licence, even if its copy could not be loaded into the form as a
  // file.
  const licenseOnServer = state instanceof Profile.LoadedState && state.licenseOnServer;

  const save = (): void => {
    // A second tap while the update runs: the holder refuses it.
    if (bloc.isSaving) return;
    // Shown before the check, because both outcomes use it: a blocked save puts its message there
    // for two seconds, and a sent one leaves it up until the listener dismisses it.
    LoadingOverlay.show();
    // A licence counts as present when a file is held or the server has one. If a PDF is on the
    // server but its copy failed to load, `held.license` is undefined and `licenseOnServer` is
    // true, so the save goes through without a file.
    const checked = profileFlagsOnSave(values, business, held.license !== undefined || licenseOnServer);
    setFlags(checked);
    // Uses `checked` and not `flags`, since the state set on the line before can be read only from
    // the next render on.
    if (saveBlocked(checked, business)) {
      LoadingOverlay.showError(texts.profileFillRequired, FILL_REQUIRED_MS);
      return;
    }
    // Combines the texts with what else the form holds, so the update carries the whole form and
    // not just the changed fields.
    bloc.add(new MerchantProfileUpdate(profilePayload(values, held, accountType, screenLanguage)));
  };

  // Fills the outlet from a searched address. The address goes into `values`, where the input
  // reads it, and the coordinates go into `held`, as they have no input of their own.
  const searchOutlet = (): void => {
    void showAddressSearch({
      title: texts.profileOutletAddress,
      navigator,
      onAddress: (address) => setValues((current) => ({ ...current, outletAddress: address })),
      // Coordinates are held as strings, so 1.2841 becomes '1.2841'. The undefined case is handled
      // apart because `String(undefined)` would store the word 'undefined' as a latitude.
      onLat: (lat) => setHeld((current) => ({ ...current, outletLat: lat === undefined ? undefined : String(lat) })),
      onLng: (lng) => setHeld((current) => ({ ...current, outletLng: lng === undefined ? undefined : String(lng) })),
    });
  };

  // Builds one text input wired to its value, flag and change handler. `extra` is spread last so
  // that it can override these: the outlet address passes `onChanged: undefined` to drop the
  // typing handler, as it is filled by the address search.
  const field = (name: keyof ProfileTexts, label: string, extra: Partial<Parameters<typeof InputText>[0]> = {}): ReactNode => (
    <InputText
      type={EInputTextType.underlined}
      name={name}
      label={label}
      value={values[name]}
      maxLines={1}
      isError={flags[name]}
      errorText={texts.profileInvalid}
      onChanged={edit(name)}
      {...extra}
    />
  );

  // Stays null in the initial and error states, so a failed load shows the dialog over an empty
  // page and no form that could be saved.
  let body: ReactNode = null;
  if (state instanceof Profile.LoadingState) {
    body = <Loader />;
  } else if (state instanceof Profile.LoadedState || state instanceof Profile.UpdatedState) {
    // The updated state renders the form too, so it stays in place behind the success dialog.
    body = (
      <form className="merchant-profile" onSubmit={(event) => event.preventDefault()}>
        {field('firstName', texts.profileFirstName)}
        {field('lastName', texts.profileLastName)}
        {field('email', texts.profileEmail, { keyboardType: 'email' })}
        {field('phone', texts.profilePhone, {
          keyboardType: 'number',
          inputFormatters: PHONE_FORMATTERS,
          maxLength: PROFILE_PHONE_DIGITS,
          prefixText: '(SG) +65 ',
        })}
        <h2 className="merchant-profile__title">{texts.profileAccountSetting}</h2>
        <CheckBoxList
          items={EMerchantAccountType.values}
          labels={EMerchantAccountType.displayLabels({ localeName: language })}
          selectedItem={accountType}
          onChanged={(type) => setHeld((current) => (current.accountType === type ? current : { ...current, accountType: type }))}
          textColor="var(--kit-text)"
          checkColor="#ffffff"
          isRound={false}
        />
        {business && (
          <>
            <h2 className="merchant-profile__title">{texts.profileOutletInformation}</h2>
            {field('outletName', texts.profileOutletName)}
            {field('outletAddress', texts.profileAddress, { readOnly: true, onTap: searchOutlet, onChanged: undefined })}
            {field('addressDetails', texts.profileAddressDetail)}
            <h2 className="merchant-profile__title">{texts.profileOutletDocument}</h2>
            <p className="merchant-profile__label">{texts.profileBusinessLicense}</p>
            <p className="merchant-profile__hint">{texts.profileLicenseHint}</p>
            <InputImage
              file={held.license}
              isError={flags.license}
              errorText={texts.profileLicenseError}
              isLoading={state instanceof Profile.LoadedState && state.licenseLoading}
              disabled={false}
              label={texts.profileChooseImage}
              onPicked={(file) => {
                // An undefined file clears the held one, which makes the save depend on whether
                // the server has a licence.
                setHeld((current) => ({ ...current, license: file }));
                // Only a real file lifts the error mark; clearing the choice leaves the mark as it
                // was.
                if (file !== undefined) setFlags((current) => ({ ...current, license: false }));
              }}
              onError={(isError) => {
                // Drops the held file on an error, so that a rejected one cannot go out with the
                // next save. A report of no error resets the mark and leaves the file in place.
                if (isError) setHeld((current) => ({ ...current, license: undefined }));
                setFlags((current) => ({ ...current, license: isError }));
              }}
              alignment="start"
              showSelected
              tag="business-license"
            />
          </>
        )}
        <CheckBoxSingle
          title={texts.profileLowCarbon}
          value={held.carbonFriendlyAllowed ?? false}
          onChanged={(value) => setHeld((current) => ({ ...current, carbonFriendlyAllowed: value }))}
          checkColor="#ffffff"
          isRound={false}
        />
        <CheckBoxSingle
          title={texts.profileBundling}
          value={held.bundlingAllowed ?? false}
          onChanged={(value) => setHeld((current) => ({ ...current, bundlingAllowed: value }))}
          checkColor="#ffffff"
          isRound={false}
        />
        <h2 className="merchant-profile__title">{texts.profileLanguageOptions}</h2>
        <InputDropdown
          label={texts.profileLanguageOptions}
          entries={ELanguage.values.map((member) => ({ value: member, label: member === ELanguage.english ? 'English' : '中文' }))}
          initialSelection={screenLanguage}
          onSelected={(chosen) => {
            // Picking the language already in use does nothing. Another one opens the change
            // dialog; the choice is not stored in the form, so a save keeps sending the screen's
            // current language.
            if (chosen !== undefined && chosen !== screenLanguage) showChangeLanguageDialog(chosen);
          }}
        />
        <div className="merchant-profile__buttons">
          <Button label={texts.profileSaveChanges} type={EButtonType.primary} disabled={saving} onPressed={save} />
          <Button label={texts.profileDeleteAccount} type={EButtonType.destructive} onPressed={() => confirmAndRemoveAccount(navigator, language)} />
        </div>
      </form>
    );
  }

  // The layout is rendered in all states, so the navigation stays available while the account
  // loads or after a failure.
  return <AppNavigationLayout option={EMerchantOptions.profile} body={body} />;
}
