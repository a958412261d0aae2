import { AssetImage } from '../../widget/image';
import './bottom_tab_bar.css';

export const selectedLabelColor = '#50B4ED';
export const otherLabelColor = '#8A8A8A';
export const normalIconTint = '#9E9E9E';

export interface BottomTabItem {
  label: string;
  /** Picture asset name, e.g. "zhandian.png". */
  icon: string;
  iconWidth: number;
  /** The selected icon's tint; none shows the asset in its own colours. */
  selectedTint?: string;
}

/** Normal: grey; selected: the item's tint, or the picture in its own colours. */
function ItemIcon({ item, selected }: { item: BottomTabItem; selected: boolean }) {
  const tint = selected ? item.selectedTint : normalIconTint;
  return (
    <span className="bottom-tab-bar__icon" data-asset={item.icon} data-tint={tint ?? 'none'}>
      <AssetImage name={item.icon} width={item.iconWidth} height={item.iconWidth} tint={tint} />
    </span>
  );
}

export interface BottomTabBarProps {
  items: readonly BottomTabItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** A fixed bottom navigation bar: every label always shown. */
export function BottomTabBar({ items, currentIndex, onTap }: BottomTabBarProps) {
  return (
    <nav className="bottom-tab-bar" role="tablist">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="bottom-tab-bar__item"
            onClick={() => onTap(index)}
          >
            <ItemIcon item={item} selected={selected} />
            <span className="bottom-tab-bar__label" style={{ color: selected ? selectedLabelColor : otherLabelColor }}>
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
