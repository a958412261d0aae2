/*
 * Draws one sub-device as a card and opens its detail page from the "详情" button. The list hands in
 * the record, the type dictionary, the list's model and the screen width; the width sets the
 * card's height and its divider, and the record's type picks the type name and the readings line.
 * Labels, units and font sizes come from the readings module, so a new type needs no change here.
 * The rating and alarm numbers live in component state, and so last as long as the card stays
 * mounted.
 */
import { useState, type ReactNode } from 'react';
import { CButton } from '../../../common/cbutton';
import { Navigator } from '../../../config/navigator';
import type { SubDevicesList } from '../../../model/subdevices_list';
import { displayText } from '../../../utils/server_text';
import type { SubDevicesModel } from '../../../view_model/sub_devices_model';
import type { SubDevicesTypeModel } from '../../../view_model/sub_devices_type_model';
import { ImageType, WrapperImage } from '../../widget/image';
import { ServerText } from '../../widget/server_text';
import { ShowContainer } from '../../widget/showcontainer';
import { nameFontSize, readingsLines, readingText, typeName, typeNameFontSize } from './sub_device_readings';
import './sub_device_card.css';

/** The product picture every card shows (a demonstration picture). */
export const demoProductPictureUrl = 'assets/images/sub_device_product.png';

const grey = '#9E9E9E';
const blue = '#2196F3';
const orange = '#FF9800';
const paleBlue = '#90CAF9';

/** The argument of "deviceDetail": the card's record, the type dictionary and the list's model. */
export interface DeviceDetailArgument {
  subDevicesList: SubDevicesList;
  modelType: SubDevicesTypeModel;
  model: SubDevicesModel;
}

/** The height of a card for a screen `width` wide, margins left out. */
export function cardHeight(width: number): number {
  // A screen 330 wide gives a card 100 high. The list adds 20 for the margins and places its rows
  // by the sum, so a change here moves the rows and alters which ones are built.
  return width / 3.3;
}

/**
 * Drawn in a box of 24 by 24 units, which the viewBox and the half star's clip rectangle rely on.
 */
const starPath = 'M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01z';

/**
 * The half star is the full outline with the same shape filled over it, clipped to the left 12 of
 * the 24 units.
 */
function Star({ half = false }: { half?: boolean }): ReactNode {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" data-star={half ? 'half' : 'full'}>
      {half ? (
        <>
          <defs>
            <clipPath id="sub-device-half-star">
              <rect x="0" y="0" width="12" height="24" />
            </clipPath>
          </defs>
          <path d={starPath} fill="none" stroke={orange} strokeWidth="1.5" />
          <path d={starPath} fill={orange} clipPath="url(#sub-device-half-star)" />
        </>
      ) : (
        <path d={starPath} fill={orange} />
      )}
    </svg>
  );
}

/** Rating and alarm count: demonstration values, drawn when the card is built (they change when it is built again). */
function DemoRatingLine(): ReactNode {
  // The initialiser runs on mount and not on later renders, so the numbers hold still while the
  // list scrolls. A draw of 0.999 gives rating 9, shown as "4.9", and 29 alarms; the lowest draw
  // gives "4.0" and 0.
  const [{ rating, alarms }] = useState(() => ({ rating: Math.floor(Math.random() * 10), alarms: Math.floor(Math.random() * 30) }));
  return (
    <div className="sub-device-card__rating" data-testid="rating-line">
      <span style={{ fontSize: 12 }} data-testid="rating">{`4.${rating}`}</span>
      <span className="sub-device-card__stars" aria-label="4.5" style={{ marginLeft: 10 }}>
        <Star />
        <Star />
        <Star />
        <Star />
        <Star half />
      </span>
      <span style={{ color: grey, fontSize: 12, marginLeft: 10 }}>报警:</span>
      <span style={{ color: blue, fontSize: 12, marginLeft: 5 }} data-testid="alarm-count">
        {alarms}
      </span>
      <span style={{ color: grey, fontSize: 12, marginLeft: 5 }}>次</span>
    </div>
  );
}

/** The two readings of the record's type, or nothing for a type without a readings line. */
function ReadingsRow({ record, types }: { record: SubDevicesList; types: SubDevicesTypeModel }): ReactNode {
  // The lookup matches by number, so a type that arrives as text finds no line, just like a number
  // without an entry.
  const line = typeof record.type === 'number' ? readingsLines.get(record.type) : undefined;
  if (!line) return null;
  // The first reading has no left margin; the second gets 20, or 25 with extraGap, as type 5 has.
  // A type 3 record whose data holds 7 under 40038 and nothing under 40044 reads "UA: 7 V" and
  // "IA: null A".
  return (
    <div className="sub-device-card__readings" data-testid="readings-line" style={{ fontSize: line.fontSize }}>
      {line.readings.map((reading, i) => (
        <span
          key={reading.code}
          className="sub-device-card__reading"
          data-code={reading.code}
          style={{ marginLeft: i === 0 ? 0 : reading.extraGap ? 25 : 20 }}
        >
          <span style={{ color: grey, flex: 'none' }}>{reading.label}</span>
          <ServerText text={readingText(record.data, reading.code)} style={{ color: blue, marginLeft: 5 }} />
          <ServerText text={reading.unit(types)} style={{ color: grey, marginLeft: 5, flex: 'none', maxWidth: '3em' }} />
        </span>
      ))}
    </div>
  );
}

export interface SubDeviceCardProps {
  record: SubDevicesList;
  types: SubDevicesTypeModel;
  /**
   * Not read by the card itself, just passed on to the detail page.
   */
  model: SubDevicesModel;
  /** The screen width. */
  width: number;
}

/** One sub-device: picture, name, type, demonstration rating, its two readings and "详情". */
export function SubDeviceCard({ record, types, model, width }: SubDeviceCardProps): ReactNode {
  // The font size is taken from this converted text, not from the raw name, so it fits what is
  // shown: 6 characters get size 14, 7 get size 8.
  const name = displayText(record.name);
  // Empty for an unknown type; the pale button is then still drawn, without text.
  const type = typeName(types, record.type);
  const openDetail = (): void => {
    const argument: DeviceDetailArgument = { subDevicesList: record, modelType: types, model };
    // The card does not wait for the detail page and ignores whatever the push returns.
    void Navigator.pushNamed('deviceDetail', argument);
  };
  // At a width of 360 the card is about 109 high and the divider 180 long. The divider is capped
  // at the column's width less 10, which leaves room for its margin of 5 on both sides.
  return (
    <ShowContainer height={cardHeight(width)} padding="0 10px">
      <div className="sub-device-card" data-testid="sub-device-card">
        <div className="sub-device-card__more" aria-hidden="true">
          <svg width={18} height={18} viewBox="0 0 24 24">
            <circle cx="5" cy="12" r="2" fill={grey} />
            <circle cx="12" cy="12" r="2" fill={grey} />
            <circle cx="19" cy="12" r="2" fill={grey} />
          </svg>
        </div>
        <div className="sub-device-card__row">
          <WrapperImage url={demoProductPictureUrl} width={60} height={60} fit="cover" imageType={ImageType.normal} />
          <div className="sub-device-card__column">
            <div className="sub-device-card__title">
              <ServerText
                text={name}
                className="sub-device-card__name"
                style={{ fontSize: nameFontSize(name), fontWeight: 700 }}
              />
              <div style={{ flex: 'none' }} data-testid="type-name">
                <CButton bgColor={paleBlue} text={type} width={80} height={26} fontSize={typeNameFontSize(type)} />
              </div>
            </div>
            <DemoRatingLine />
            <div style={{ height: 0.5, width: width / 2, maxWidth: 'calc(100% - 10px)', margin: 5, background: grey }} />
            <ReadingsRow record={record} types={types} />
          </div>
          <div style={{ flex: 'none' }}>
            <CButton bgColor={blue} text="详情" width={50} height={30} fontSize={12} onTap={openDetail} />
          </div>
        </div>
      </div>
    </ShowContainer>
  );
}
