// Development kit: server and user texts of one long unbroken word, as names, addresses and outlet
// names can be; each breaks inside its box instead of pushing past the phone's edges.
import type { ReactNode } from 'react';
import { Button } from '../../custom_widgets/button';
import { EButtonType } from '../../custom_widgets/e_button_type';
import { RoundedContainer } from '../../custom_widgets/rounded_container';
import { TopBar } from '../../custom_widgets/top_bar';
import { KitCase } from '../dev_kit_case';
import { useDemoText } from '../dev_kit_texts';

export const title = 'Long texts';
// Last: it reuses the others.
export const order = 2000;

const LONG_WORD = 'Kristoffersonwilhelminavanderbergmontgomeryabernathy'.repeat(2);

export default function LongTextsSection(): ReactNode {
  const t = useDemoText();
  return (
    <>
      <KitCase label={t('Top bar title', '顶栏标题')}>
        <TopBar title={LONG_WORD} />
      </KitCase>
      <KitCase label={t('Name and address in a box', '框内的姓名和地址')}>
        <RoundedContainer color="#ffffff" borderColor="#d2d6e0">
          <p className="dev-kit-long-text" style={{ margin: 0, fontWeight: 600 }}>{LONG_WORD}</p>
          <p className="dev-kit-long-text" style={{ margin: 0 }}>{`#01-23, ${LONG_WORD} Road, Singapore 238839`}</p>
        </RoundedContainer>
      </KitCase>
      <KitCase label={t('Button label', '按钮标签')}>
        <Button label={LONG_WORD} type={EButtonType.primary} onPressed={() => undefined} />
      </KitCase>
    </>
  );
}
