/*
 * Lays out the readings of one device record from a description chosen by its type. DeviceReadings
 * looks the description up and hands it, with the record's data, to a headline and a series of
 * rows; these pass each reading's code down to the point where readingText turns it into text.
 * Labels, badges, font sizes and gaps come from the description, and only the values come from the
 * data. No state is kept here, so new data shows as soon as the parent renders again.
 */
import { BellOutline } from 'antd-mobile-icons';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Navigator } from '../../../config/navigator';
import type { JsonMap } from '../../../model/json_reader';
import { VerticalsDivider } from '../../widget/cdivider';
import { ServerText } from '../../widget/server_text';
import { bodyKindOf, deviceBodies, readingText, type CellRow, type DeviceBody, type Reading } from './device_readings';

/**
 * The record's readings may be absent; null and undefined are passed down unchanged, and
 * readingText receives them as they are.
 */
type Data = JsonMap | null | undefined;

const RED = '#f44336';
const BLUE = '#2196f3';

/** A fixed label whose lines break only between its words. */
function Words({ reading, className, style }: { reading: Reading; className: string; style?: CSSProperties }): ReactNode {
  // The words are joined without blanks, so a blank that should show must be part of a word. A
  // break is offered before every word but the first.
  return (
    <span className={className} style={style}>
      {reading.words.map((word, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {word}
        </Fragment>
      ))}
    </span>
  );
}

function Value({ data, code, size }: { data: Data; code: string; size: number }): ReactNode {
  return <ServerText text={readingText(data, code)} className="device-detail__value" style={{ color: RED, fontSize: size }} />;
}

/**
 * Each column is keyed by the code of its first reading, so a column must hold at least one. The
 * badge and the two change texts are fixed parts of the description and do not follow the data.
 */
function Headline({ body, data }: { body: DeviceBody; data: Data }): ReactNode {
  // One size serves both the labels and the values of the columns; the headline value keeps its
  // own 20.
  const size = body.columnFontSize;
  return (
    <div className="device-detail__headline" data-testid="device-headline">
      <div className="device-detail__lead">
        <div className="device-detail__lead-line">
          <ServerText
            text={readingText(data, body.headline.code)}
            className="device-detail__headline-value"
            style={{ color: RED, fontSize: 20, fontWeight: 'bold' }}
          />
          <span className="device-detail__badge">{body.headline.badge}</span>
        </div>
        <div className="device-detail__changes">
          <span>{body.changes[0]}</span>
          <span>{body.changes[1]}</span>
        </div>
      </div>
      <div className="device-detail__columns" style={{ gap: body.columnGap }}>
        {body.columns.map((column) => (
          <div key={column[0].code} className="device-detail__column">
            {column.map((reading) => (
              <div key={reading.code} className="device-detail__column-row" style={{ fontSize: size }}>
                <Words reading={reading} className="device-detail__label" />
                <Value data={data} code={reading.code} size={size} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function Cell({ reading, data, leadSize }: { reading: Reading; data: Data; leadSize?: number }): ReactNode {
  // Without leadSize the label is 11 and keeps the inherited colour; with it the label takes that
  // size and turns blue. The value below stays at 11 in both cases.
  const labelStyle = leadSize === undefined ? { fontSize: 11 } : { fontSize: leadSize, color: BLUE };
  return (
    <div className="device-detail__cell" data-testid="device-cell">
      <Words reading={reading} className="device-detail__cell-label" style={labelStyle} />
      <Value data={data} code={reading.code} size={11} />
    </div>
  );
}

/** "添加报警": opens the sample chart page. */
function AddAlarm(): ReactNode {
  // The button carries the cell class as well, so it takes a place in the row like a reading.
  return (
    <button type="button" className="device-detail__cell device-detail__add-alarm" onClick={() => void Navigator.pushNamed('lineChart')}>
      <BellOutline color="#ff9800" fontSize={20} />
      <span style={{ color: BLUE, fontSize: 11 }}>添加报警</span>
    </button>
  );
}

function Row({ row, data, addAlarm }: { row: CellRow; data: Data; addAlarm: boolean }): ReactNode {
  // Only the first cell receives the row's leadSize. The index in the key keeps keys unique when a
  // code occurs twice in one row.
  const cells: ReactNode[] = row.cells.map((reading, i) => (
    <Cell key={`${reading.code}-${i}`} reading={reading} data={data} leadSize={i === 0 ? row.leadSize : undefined} />
  ));
  // Added before the dividers are placed, so the button gets one too: three readings and the
  // button make four cells with three dividers between them.
  if (addAlarm) cells.push(<AddAlarm key="add-alarm" />);
  return (
    <div className="device-detail__row" data-testid="device-row">
      {cells.map((cell, i) => (
        <Fragment key={i}>
          {i > 0 && <VerticalsDivider />}
          {cell}
        </Fragment>
      ))}
    </div>
  );
}

/** The readings of the record's type: the headline row, then the rows of seven cells. */
export function DeviceReadings({ type, data }: { type: number | null | undefined; data: Data }): ReactNode {
  // The type may be null or undefined and goes to bodyKindOf as it is. Its result is used as a key
  // without a check, so each kind it can return needs an entry in deviceBodies. The alarm button
  // goes into the last row only, so a description without rows shows none even when addAlarm is
  // set.
  const body = deviceBodies[bodyKindOf(type)];
  return (
    <>
      <Headline body={body} data={data} />
      <div style={{ height: 10 }} />
      {body.rows.map((row, i) => (
        <Row key={i} row={row} data={data} addAlarm={body.addAlarm && i === body.rows.length - 1} />
      ))}
    </>
  );
}
