import { useState, type ReactNode } from 'react';
import { Collapse, Radio } from 'antd-mobile';
import { TextOutline } from 'antd-mobile-icons';
import { useThemeModel } from '../../config/provider_manager';
import { useS } from '../../generated/l10n';
import { ThemeModel } from '../../view_model/theme_model';
import './setting_rows.css';

export interface SettingRowProps {
  icon: ReactNode;
  title: string;
  trailing?: ReactNode;
  onTap?: () => void;
}

/** A settings row: an icon in the accent colour, a title and what ends the row; tappable when given `onTap`. */
export function SettingRow({ icon, title, trailing, onTap }: SettingRowProps): ReactNode {
  const body = (
    <>
      <span className="setting-row__icon">{icon}</span>
      <span className="setting-row__title">{title}</span>
      {trailing}
    </>
  );
  return onTap ? (
    <button type="button" className="setting-row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="setting-row">{body}</div>
  );
}

/** The caption at a row's end. */
export function RowCaption({ text }: { text: string }): ReactNode {
  return <span className="setting-row__caption">{text}</span>;
}

/** Radio rows, the current index selected. */
export function ChoiceRows({ value, labels, onChoose }: { value: number; labels: readonly string[]; onChoose: (index: number) => void }) {
  return (
    <Radio.Group value={value} onChange={(index) => onChoose(Number(index))}>
      {labels.map((label, index) => (
        <div className="setting-choice" key={index}>
          <Radio value={index} block>
            {label}
          </Radio>
        </div>
      ))}
    </Radio.Group>
  );
}

/** An expandable row whose radio rows pick one of `labels`. */
export function ChoiceRow({
  icon,
  title,
  value,
  labels,
  caption,
  onChoose,
}: {
  icon: ReactNode;
  title: string;
  value: number;
  labels: readonly string[];
  caption: string;
  onChoose: (index: number) => void;
}): ReactNode {
  const [open, setOpen] = useState(false);
  // The title is a button that keyboards reach; its tap goes on to the panel's header, which opens the panel.
  const header = (
    <button type="button" className="setting-row" aria-expanded={open}>
      <span className="setting-row__icon">{icon}</span>
      <span className="setting-row__title">{title}</span>
      <RowCaption text={caption} />
    </button>
  );
  return (
    <Collapse className="setting-collapse" activeKey={open ? ['choice'] : []} onChange={(keys) => setOpen(keys.includes('choice'))}>
      <Collapse.Panel key="choice" title={header}>
        <ChoiceRows value={value} labels={labels} onChoose={onChoose} />
      </Collapse.Panel>
    </Collapse>
  );
}

/** The font row: the system font or the app's display font, switched app-wide at once. */
export function FontChoiceRow(): ReactNode {
  const s = useS();
  const themeModel = useThemeModel();
  return (
    <ChoiceRow
      icon={<TextOutline />}
      title={s.settingFont}
      value={themeModel.fontIndex}
      labels={[s.autoBySystem, s.fontKuaiLe]}
      caption={ThemeModel.fontName(themeModel.fontIndex, s)}
      onChoose={(index) => themeModel.switchFont(index)}
    />
  );
}
