// Development kit: the six button looks enabled and disabled, the icon tile, the back arrow and the top bar.
import { useState, type ReactNode } from 'react';
import { BackArrow } from '../../custom_widgets/back_arrow';
import { Button } from '../../custom_widgets/button';
import { ButtonIcon } from '../../custom_widgets/button_icon';
import { EButtonType } from '../../custom_widgets/e_button_type';
import { TopBar } from '../../custom_widgets/top_bar';
import { KitCase } from '../dev_kit_case';
import { useDemoText } from '../dev_kit_texts';
import { DemoPicture, DemoPlus } from '../dev_kit_icons';

export const title = 'Buttons, icon buttons and top bar';
/**
 * The number is a sort key, lower first; gaps between the sections' numbers leave room to insert
 * another one.
 */
export const order = 10;

export default function ButtonsSection(): ReactNode {
  const t = useDemoText();
  // Enabled and disabled buttons get the same handler, so this counter shows whether a press came
  // through: it should move for the left button of a pair and stand still for the right one.
  const [presses, setPresses] = useState(0);
  // Holds the tile's position, not its label, because the labels change with the language and a
  // stored label would no longer match after a switch. It starts at 0, the van.
  const [vehicle, setVehicle] = useState(0);
  // The updater form counts each press even when several are handled before the next render.
  const press = (): void => setPresses((n) => n + 1);
  // The pairs are generated from EButtonType.values, so a new type appears here without an edit.
  // The vehicle tiles are keyed by index for the same reason the choice is stored that way: the
  // key survives a language switch, and the tile is updated in place.
  return (
    <>
      <p className="dev-kit-note">
        {t('Presses', '点击次数')}: <output data-testid="kit-presses">{presses}</output>
      </p>
      {EButtonType.values.map((type) => (
        <KitCase key={type.name} label={type.name}>
          <div className="dev-kit-row">
            <Button label={t('Submit', '提交')} onPressed={press} type={type} />
            <Button label={t('Submit', '提交')} onPressed={press} type={type} disabled />
          </div>
        </KitCase>
      ))}
      <KitCase label="primary + icon">
        <Button label={t('Add Card', '添加银行卡')} onPressed={press} type={EButtonType.primary} icon={<DemoPlus />} />
      </KitCase>
      <KitCase label="secondary + color">
        <Button label={t('Top Up', '充值')} onPressed={press} type={EButtonType.secondary} color="#eef2ff" />
      </KitCase>
      <KitCase label="ButtonIcon">
        <div className="dev-kit-row dev-kit-row--start">
          {[t('Van', '货车'), t('Car', '汽车'), t('Motorbike', '摩托车')].map((label, index) => (
            <ButtonIcon
              key={index}
              image={<DemoPicture color={index === vehicle ? '#255bfa' : '#adb3c5'} />}
              isSelected={index === vehicle}
              onTap={() => setVehicle(index)}
              label={label}
            />
          ))}
        </div>
      </KitCase>
      <KitCase label="BackArrow (first route: does nothing)">
        <BackArrow />
      </KitCase>
      <KitCase label="TopBar">
        <div className="dev-kit-bordered">
          <TopBar title={t('Sign In', '登录')} />
        </div>
      </KitCase>
      <KitCase label="TopBar, no title, actions">
        <div className="dev-kit-bordered">
          <TopBar actions={[<Button key="skip" label={t('Skip', '跳过')} onPressed={press} type={EButtonType.text} width={80} />]} />
        </div>
      </KitCase>
    </>
  );
}
