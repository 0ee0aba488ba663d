// A stop's proof link: a tap opens the photo viewer with "title (n/total)" as its header.
import { useState, type ReactNode } from 'react';
import { showModal } from '../../utils/navigation/modal_route';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { DraggableSheet } from './draggable_sheet';
import { ViewProofModal } from './view_proof_modal';
import './kit_colors.css';
import './stop_link.css';
import './delivery_proof_bottom_sheet.css';

export interface DeliveryProofBottomSheetProps {
  urls: readonly (string | undefined)[];
  /** The link's text. */
  label: string;
  /** The sheet's header, before the photo count. */
  title: string;
  icon: ReactNode;
}

export function DeliveryProofBottomSheet({ urls, label, title, icon }: DeliveryProofBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  const open = (): void => {
    void showModal({
      name: 'deliveryProofBottomSheet',
      presentation: 'bottomSheet',
      barrierDismissible: true,
      enableDrag: true,
      scrollControlled: true,
      navigator,
      build: () => <ProofSheet urls={urls} title={title} icon={icon} />,
    });
  };
  return (
    <button type="button" className="kit-stop-link" onClick={open}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

// Each opening builds a new sheet, so the count starts again at the first photo.
function ProofSheet({ urls, title, icon }: Omit<DeliveryProofBottomSheetProps, 'label'>): ReactNode {
  const [index, setIndex] = useState(0);
  const header = (
    <div className="kit-proof-sheet__header">
      {icon}
      <span>{title + ' (' + String(index + 1) + '/' + String(urls.length) + ')'}</span>
    </div>
  );
  return (
    <DraggableSheet>
      <ViewProofModal header={header} urls={urls} onPageChanged={setIndex} />
    </DraggableSheet>
  );
}
