import type { ReactNode } from 'react';
import type { ESidePanelOptions } from '../../utils/enums/e_side_panel_options';

export interface SidePanelOptionProps {
  label: string;
  icon: string;
  option: ESidePanelOptions;
  /** The panel's selected entry. */
  selected: ESidePanelOptions;
  onTap: () => void;
}

/** One entry of the side panel, drawn as selected when it is the panel's selected entry. */
export function SidePanelOption({ label, icon, option, selected, onTap }: SidePanelOptionProps): ReactNode {
  const isSelected = option === selected;
  return (
    <button
      type="button"
      className={`side-panel-option${isSelected ? ' side-panel-option--selected' : ''}`}
      aria-current={isSelected ? 'page' : undefined}
      data-option={option.name}
      onClick={onTap}
    >
      <img src={icon} alt="" width={18} height={18} />
      <span className="side-panel-option__label">{label}</span>
    </button>
  );
}
