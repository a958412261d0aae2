import { ConfigProvider, Picker, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackLayer } from '../../config/navigator';
import { getCurrentLocale } from '../../generated/intl/message_lookup';
import type { PictureSource } from '../../platform/pictures';
import './option_picker.css';

/** Longer than the sheet's slide out. */
const closeMs = 600;

interface OptionSheetProps {
  options: readonly string[];
  /** The chosen text, or null for a cancel. */
  onDone: (chosen: string | null) => void;
  /** The sheet has slid out. */
  onGone: () => void;
}

/** The picker sheet: it rises once mounted, and a back closes it like its cancel button. */
function OptionSheet({ options, onDone, onGone }: OptionSheetProps): ReactNode {
  const [visible, setVisible] = useState(false);
  const [finished, setFinished] = useState(false);
  const done = useRef(false);
  const finish = (chosen: string | null) => {
    if (!done.current) {
      done.current = true;
      onDone(chosen);
    }
    setFinished(true);
    setVisible(false);
  };
  useEffect(() => setVisible(true), []);
  // from the first frame, before the sheet shows
  useBackLayer(!finished, () => finish(null));
  useEffect(() => {
    if (!finished) return undefined;
    // the toolkit reports no end for a sheet closed before it began to rise
    const timer = setTimeout(onGone, closeMs);
    return () => clearTimeout(timer);
  }, [finished, onGone]);
  return (
    // rendered outside the app's tree: the toolkit's texts in the app's language
    <ConfigProvider locale={getCurrentLocale().startsWith('zh') ? zhCN : enUS}>
      <Picker
        className="option-picker"
        visible={visible}
        columns={[options.map((option) => ({ label: option, value: option }))]}
        defaultValue={[options[0]]}
        onConfirm={(value) => {
          const chosen = value[0];
          finish(typeof chosen === 'string' ? chosen : null);
        }}
        onClose={() => finish(null)}
        afterClose={onGone}
      />
    </ConfigProvider>
  );
}

/**
 * The one-column option picker over `options`, the first row selected. Confirm gives the chosen
 * text in square brackets ("[拍照]"), cancel (or a back) the empty text.
 */
export function showPickerModal(options: readonly string[]): Promise<string> {
  if (options.length === 0) return Promise.resolve('');
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    let unmount: (() => unknown) | null = null;
    const gone = () => {
      if (!container.isConnected) return;
      container.remove();
      void unmount?.();
    };
    unmount = unstableSetRender()(
      <OptionSheet options={options} onDone={(chosen) => resolve(chosen === null ? '' : `[${chosen}]`)} onGone={gone} />,
      container,
    );
  });
}

/** The picture source a picker result names, or null for any other result. */
export function pictureSourceOf(result: string): PictureSource | null {
  if (result === '[拍照]' || result === '[Photograph]') return 'camera';
  if (result === '[相册]' || result === '[Album]') return 'gallery';
  return null;
}
