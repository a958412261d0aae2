/*
 * Shows a chart's figures as text over the chart and turns edits back into an option. The text is
 * made from the option on mount and lives in local state until the refresh button merges it into
 * the current option and passes the result to the parent. The parent owns both the chart and the
 * visibility of this view, through the two callbacks.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ChartOption } from './charts/chart_common';
import { dataViewText, withDataViewText } from './charts/data_view';

interface DataViewSettings {
  /**
   * Read by position: heading, close label, refresh label.
   */
  readonly lang?: readonly string[];
  readonly title?: string;
  readonly readOnly?: boolean;
}

function settingsOf(option: ChartOption): DataViewSettings {
  // The toolbox may be one object or an array; only the first entry of an array counts, and an
  // empty array ends in the empty settings below.
  const toolbox = Array.isArray(option.toolbox) ? option.toolbox[0] : option.toolbox;
  return (toolbox?.feature?.dataView as DataViewSettings | undefined) ?? {};
}

/**
 * Absolute with zero inset, so it fills the nearest positioned ancestor; the chart's container has
 * to be that ancestor.
 */
const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  padding: 10,
  boxSizing: 'border-box',
  background: '#ffffff',
  zIndex: 1,
};
const button: CSSProperties = { padding: '2px 6px', marginLeft: 10, border: 0, borderRadius: 3, color: '#ffffff', background: '#5470c6', fontSize: 12 };

/**
 * The toolbox's data view over its chart: the figures as text, editable unless read-only; "刷新" draws the
 * edited figures, "关闭" closes it (the texts are the option's own).
 */
export function ChartDataView({ option, onClose, onRefresh }: { option: ChartOption; onClose: () => void; onRefresh: (next: ChartOption) => void }): ReactNode {
  const settings = settingsOf(option);
  // Computed once per mount, so a new `option` arriving while the view is open does not overwrite
  // what the user has typed.
  const [text, setText] = useState(() => dataViewText(option));
  // Without `lang` all three are undefined, and each use falls back by itself: the heading to
  // `title`, the buttons to symbols.
  const [title, close, refresh] = settings.lang ?? [];
  return (
    <div style={frame} data-testid="chart-data-view">
      <h4 style={{ margin: '0 0 8px', fontSize: 14 }}>{title ?? settings.title}</h4>
      <textarea
        style={{ flex: 1, minHeight: 0, fontSize: 12, fontFamily: 'monospace', resize: 'none' }}
        value={text}
        readOnly={settings.readOnly ?? false}
        aria-label={title ?? settings.title}
        onChange={(event) => setText(event.target.value)}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <button type="button" style={button} onClick={onClose}>
          {close ?? '×'}
        </button>
        {!settings.readOnly && (
          <button
            type="button"
            style={button}
            onClick={() => {
              // Passes the new option on before asking to close, while this view is still mounted.
              onRefresh(withDataViewText(option, text));
              onClose();
            }}
          >
            {refresh ?? '↻'}
          </button>
        )}
      </div>
    </div>
  );
}
