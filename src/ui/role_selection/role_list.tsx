// The two role pictures; the chosen one shows its active picture. A tap on the chosen one clears it.
import type { ReactNode } from 'react';
import { useOnboardingTexts } from '../../gen_l10n/onboarding_texts';
import { ERoleType } from '../../utils/enums/e_role_type';
import './role_list.css';

/**
 * The file name is built from the role's `value`, so merchant with `active` true gives
 * "assets/images/role/merchant_active.png". Changing a `value` means renaming its two pictures as
 * well.
 */
export function roleImage(role: ERoleType, active: boolean): string {
  return `assets/images/role/${role.value}_${active ? 'active' : 'inactive'}.png`;
}

/**
 * The parent owns the choice; undefined stands for no role chosen, in the prop and in the callback
 * alike.
 */
export interface RoleListProps {
  selected: ERoleType | undefined;
  onSelected: (role: ERoleType | undefined) => void;
}

export function RoleList({ selected, onSelected }: RoleListProps): ReactNode {
  const texts = useOnboardingTexts();
  // These names are the buttons' only accessible labels, because the pictures have an empty `alt`.
  // A new role needs an entry here.
  const names = new Map([
    [ERoleType.merchant, texts.roleMerchant],
    [ERoleType.driver, texts.roleDriver],
  ]);
  return (
    <div className="role-list">
      {ERoleType.values.map((role) => {
        const active = role === selected;
        return (
          <button
            key={role.value}
            type="button"
            className="role-list__item"
            aria-pressed={active}
            aria-label={names.get(role)}
            onClick={() => onSelected(active ? undefined : role)}
          >
            <img className="role-list__picture" src={roleImage(role, active)} alt="" />
          </button>
        );
      })}
    </div>
  );
}
