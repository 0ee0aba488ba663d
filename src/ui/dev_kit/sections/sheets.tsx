// Development kit: the confirm sheet in both kinds (live and as a still picture) and the snack bar.
import type { ReactNode } from 'react';
import { useNavigator } from '../../../utils/navigation/navigator_view';
import { Button } from '../../custom_widgets/button';
import { ConfirmSheet, showCustomModalBottomSheet } from '../../custom_widgets/custom_modal_bottom_sheet';
import { EButtonType } from '../../custom_widgets/e_button_type';
import { EModalType } from '../../custom_widgets/e_modal_type';
import { showSnackBar } from '../../custom_widgets/snack_bar';
import { KitCase } from '../dev_kit_case';
import { DemoBin } from '../dev_kit_icons';
import { useDemoText } from '../dev_kit_texts';

export const title = 'Bottom sheets and snack bar';
/**
 * The number sets the place in the kit: long texts takes 2000 to come last, so 40 puts this
 * section after the text inputs (20) and before the small views (50).
 */
export const order = 40;

/**
 * The live cases open sheets over the page through the navigator. The still ones render
 * ConfirmSheet straight into the page, inside an inert box that takes no clicks or focus, which is
 * why their primary callbacks can do nothing.
 */
export default function SheetsSection(): ReactNode {
  const t = useDemoText();
  const navigator = useNavigator();
  // The primary callback itself pops the navigator: that is what closes this sheet after Delete.
  // The void drops the returned value, since nothing here waits for the sheet to end.
  const warning = (): void =>
    void showCustomModalBottomSheet(
      navigator,
      t('Are you sure you want to delete this card?', '确定删除此银行卡？'),
      () => navigator.pop(),
      t('Delete', '删除'),
      t('Delete Card', '删除银行卡'),
      EModalType.warning,
      { icon: <DemoBin />, secondaryButtonText: t('Cancel', '取消') },
    );
  // Here the primary callback shows a snack bar and does not pop, so the sheet stays open after a
  // press. With no options object passed, the sheet gets neither an icon nor a text for a second
  // button.
  const normal = (): void =>
    void showCustomModalBottomSheet(
      navigator,
      t('The primary button keeps this sheet open.', '主按钮不会关闭此页。'),
      () => showSnackBar(t('Primary pressed', '已点击主按钮')),
      t('Confirm', '确认'),
      t('Change Vehicle Type?', '更改车辆类型？'),
      EModalType.normal,
    );
  return (
    <>
      <KitCase label="open">
        <div className="dev-kit-row">
          <Button label={t('Warning sheet', '警告')} onPressed={warning} type={EButtonType.destructiveOutlined} />
          <Button label={t('Normal sheet', '普通')} onPressed={normal} type={EButtonType.secondary} />
        </div>
      </KitCase>
      <KitCase label="showSnackBar">
        <Button label={t('Show snack bar', '显示提示')} onPressed={() => showSnackBar(t('Copied to clipboard', '已复制到剪贴板'))} type={EButtonType.tertiary} />
      </KitCase>
      <KitCase label="warning sheet, two buttons (still)">
        <div className="dev-kit-sheet-still" inert>
          <ConfirmSheet
            message={t('Are you sure you want to delete this card?', '确定删除此银行卡？')}
            onPrimary={() => undefined}
            primaryText={t('Delete', '删除')}
            title={t('Delete Card', '删除银行卡')}
            type={EModalType.warning}
            icon={<DemoBin />}
            secondaryButtonText={t('Cancel', '取消')}
          />
        </div>
      </KitCase>
      <KitCase label="normal sheet, one button (still)">
        <div className="dev-kit-sheet-still" inert>
          <ConfirmSheet
            message={t('Your top-up was successful.', '充值成功。')}
            onPrimary={() => undefined}
            primaryText={t('OK', '好的')}
            title={t('Topped up successfully', '充值成功')}
            type={EModalType.normal}
          />
        </div>
      </KitCase>
    </>
  );
}
