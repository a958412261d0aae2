import { ImageHelper } from '../../../config/resource_mananger';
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

/** A picture asset drawn in one colour (its shape as a mask). */
export function TintedAsset({ name, width, color }: { name: string; width: number; color: string }) {
  const url = `url("${ImageHelper.wrapAssets(name)}")`;
  return (
    <span
      className="tinted-asset"
      data-asset={name}
      data-tint={color}
      style={{ width, height: width, backgroundColor: color, WebkitMaskImage: url, maskImage: url }}
    />
  );
}

function ItemIcon({ item, selected }: { item: BottomTabItem; selected: boolean }) {
  if (!selected) return <TintedAsset name={item.icon} width={item.iconWidth} color={normalIconTint} />;
  if (item.selectedTint) return <TintedAsset name={item.icon} width={item.iconWidth} color={item.selectedTint} />;
  return (
    <img
      className="bottom-tab-bar__image"
      src={ImageHelper.wrapAssets(item.icon)}
      data-asset={item.icon}
      width={item.iconWidth}
      height={item.iconWidth}
      alt=""
    />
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
