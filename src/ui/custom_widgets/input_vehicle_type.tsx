// The driver's choice of vehicle: five picture tiles, van to on foot.
import type { ReactNode } from 'react';
import { useMediaLanguage, useMediaTexts } from '../../gen_l10n/media_texts';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { ButtonIcon } from './button_icon';
import './kit_colors.css';
import './input_vehicle_type.css';

export interface InputVehicleTypeProps {
  /**
   * When absent, no tile matches and all five are drawn unselected.
   */
  selected?: EVehicleType;
  /** Called with the tapped type, also when it is the selected one; the screen passes it back. */
  onChanged: (type: EVehicleType) => void;
}

/**
 * Sets the order on screen as well as the choice: a type left out of this list gets no tile.
 */
const TILE_ORDER: readonly EVehicleType[] = [
  EVehicleType.van,
  EVehicleType.car,
  EVehicleType.motorbike,
  EVehicleType.bicycle,
  EVehicleType.onFoot,
];

export function InputVehicleType({ selected, onChanged }: InputVehicleTypeProps): ReactNode {
  const texts = useMediaTexts();
  const localeName = useMediaLanguage();
  return (
    <div className="input-vehicle-type">
      <div className="input-vehicle-type__title">{texts.deliveryMode}</div>
      <div className="input-vehicle-type__tiles">
        {TILE_ORDER.map((type) => {
          // Compared by identity, so `selected` has to be one of the listed values itself and not
          // a copy with equal fields.
          const isSelected = type === selected;
          // The map is picked first and the type looked up in it: with `car` selected, its picture
          // comes from `selectedIconUrl` and the other four from `iconUrl`.
          const icon = (isSelected ? EVehicleType.selectedIconUrl : EVehicleType.iconUrl).get(type);
          return (
            <ButtonIcon
              key={type.name}
              image={<img src={icon} alt="" width={55} height={55} data-vehicle={type.value} />}
              isSelected={isSelected}
              onTap={() => onChanged(type)}
              label={type.localize({ localeName })}
            />
          );
        })}
      </div>
    </div>
  );
}
