// The round profile picture with its upload link, and the driver's rating under it when asked for.
import { useState, type ReactNode } from 'react';
import { useMediaLanguage, useMediaTexts } from '../../../gen_l10n/media_texts';
import { Log } from '../../../utils/log/log';
import { InputRating } from '../input_rating';
import { MediaIcon } from '../media_icons';
import { useObjectUrl } from '../object_url';
import { unfocusTextFields } from '../unfocus';
import { selectImageSource, type OnImageError, type OnImagePicked } from './select_image_source';
import '../kit_colors.css';
import './input_profile_photo.css';

/**
 * Shown in two cases: when there is neither an address nor a file with a usable URL, and when the
 * picture at the address fails to load.
 */
export const DEFAULT_PROFILE_PICTURE = 'assets/images/icon/profile.png';

export interface InputProfilePhotoProps {
  /** The stored picture's address; shown while given, even after a new picture is picked. */
  imageUrl?: string;
  /** A newly picked picture. */
  file?: File;
  showRating: boolean;
  /**
   * The rating block appears only with `showRating` set and a number here. The test is against
   * undefined, so 0 still shows, as "0.0" with five empty stars.
   */
  rating?: number;
  isError: boolean;
  /**
   * Also called with undefined when the user backs out or the picker fails, so the parent must
   * accept having no file.
   */
  onPicked: OnImagePicked;
  onError: OnImageError;
}

/** A rating with at least one digit after the point: 5 shows as "5.0", 4.25 as "4.25". */
export function ratingText(rating: number): string {
  // `toFixed(1)` is kept to whole numbers because it would round the others: 4.25 has to stay
  // "4.25".
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/**
 * Keeps no picture of its own. A pick goes out through `onPicked`, and the new picture appears
 * only when the parent passes it back as `file`.
 */
export function InputProfilePhoto({
  imageUrl,
  file,
  showRating,
  rating,
  isError,
  onPicked,
  onError,
}: InputProfilePhotoProps): ReactNode {
  const texts = useMediaTexts();
  const language = useMediaLanguage();
  return (
    <div className="input-profile-photo">
      <div className={`input-profile-photo__box${isError ? ' input-profile-photo__box--error' : ''}`}>
        <ProfilePicture imageUrl={imageUrl} file={file} />
        {showRating && rating !== undefined && (
          <div className="input-profile-photo__rating">
            <span className="input-profile-photo__rating-text">{ratingText(rating)}</span>
            <InputRating rating={rating} size={18} />
          </div>
        )}
        <div className="input-profile-photo__upload">
          <MediaIcon name="upload" size={24} />
          <button
            type="button"
            className="input-profile-photo__upload-text"
            onClick={() => {
              unfocusTextFields();
              // The sheet gets the language this component renders in. It reports the error flag
              // first and then the file, in both the success and the failure case.
              selectImageSource({ language }, onError, onPicked);
            }}
          >
            {texts.uploadProfilePicture}
          </button>
        </div>
      </div>
      {isError && <div className="input-profile-photo__error">{texts.error}</div>}
    </div>
  );
}

function ProfilePicture({ imageUrl, file }: { imageUrl?: string; file?: File }): ReactNode {
  // The hook has to run before the early return below, so that every render calls the same hooks.
  // With an address present the file is not displayed, so undefined is passed instead.
  const fileUrl = useObjectUrl(imageUrl ? undefined : file);
  // The key remounts the picture when the address changes, which starts it at 'loading' again.
  // Without it, a 'failed' state from the old address would hide the new picture. An empty address
  // counts as none.
  if (imageUrl) return <RemotePicture key={imageUrl} url={imageUrl} />;
  // Until the file's URL exists the default picture is displayed, although `data-source` already
  // says 'file'.
  return (
    <img
      className="input-profile-photo__picture"
      src={file && fileUrl ? fileUrl : DEFAULT_PROFILE_PICTURE}
      alt=""
      data-source={file ? 'file' : 'default'}
    />
  );
}

function RemotePicture({ url }: { url: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Failure is final for this mount: the image that could still load is gone, and only a new
  // address starts another attempt.
  if (state === 'failed') {
    return <img className="input-profile-photo__picture" src={DEFAULT_PROFILE_PICTURE} alt="" data-source="default" />;
  }
  return (
    <span className="input-profile-photo__frame">
      <img
        className="input-profile-photo__picture"
        src={url}
        alt=""
        data-source="url"
        onLoad={() => setState('loaded')}
        onError={() => {
          Log.info(`Error loading profile image: could not load ${url}`);
          setState('failed');
        }}
      />
      {state === 'loading' && <span className="input-profile-photo__progress" role="progressbar" />}
    </span>
  );
}
