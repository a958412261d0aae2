/*
 * Shows a page that switches between a list of sub-users and a list of user groups, and edits or
 * adds an entry of either kind in one shared dialog. `RightsManage` holds two pieces of state:
 * which list is shown, and the open dialog or null. A tap on the add or edit button stores a title
 * and a row index; `formOf` turns that pair into the content that `DialogForm` draws. Ticks and
 * typed text live inside the mounted form, so they go when the dialog closes, by whichever button.
 */
import { useState, type ReactNode } from 'react';
import { Checkbox, Collapse, Dialog, NavBar } from 'antd-mobile';
import { CheckShieldFill, CloseOutline, TeamOutline, UserAddOutline, UserOutline } from 'antd-mobile-icons';
import { Navigator, useBackLayer } from '../../../config/navigator';
import { useTheme } from '../../../common/theme_context';
import { useS } from '../../../generated/l10n';
import { myEquipmentData } from './listdata';
import {
  addGroupForm,
  addGroupTitle,
  addSubUserLines,
  addSubUserTitle,
  editGroupForm,
  editGroupTitle,
  editSubUserLines,
  editSubUserTitle,
  groupTitle,
  rightsRowCount,
  subUserLines,
  subUserTitle,
  type FormLine,
  type GroupForm,
} from './rights_data';
import { ScreenAdaper } from './screen_adaper';
import './rights_manage.css';
import { NavBackIcon } from '../../widget/page_back_control';

const blue = '#2196F3';
/**
 * Length of the tick array, which is indexed by a record's position in `myEquipmentData`. Position
 * 199 is the last one with a flag: `tick` maps over the existing entries and never lengthens the
 * array, so a longer list needs a larger count.
 */
const flagCount = 200;

/** A labelled, outlined field; what is typed is not kept. */
export function DialogTextFiled({ text, enabled }: { text: string; enabled: boolean }): ReactNode {
  // Read at each render, not at load, so it follows the size known at that moment: a 360 px wide
  // screen gives a 200 px field.
  const width = ScreenAdaper.screenSize().width / 1.8;
  // `defaultValue` is read when the input mounts; a later change of `text` would not show in a
  // mounted field. The form therefore has to be remounted to show another row's values.
  return <input className="rights-field" style={{ width }} defaultValue={text} disabled={!enabled} />;
}

/**
 * The field sits inside the label element, so a tap on the label text focuses an enabled input
 * without needing an id.
 */
function FormRow({ line }: { line: FormLine }) {
  return (
    <label className="rights-form__line">
      <span className="rights-form__label">{line.label}</span>
      <DialogTextFiled text={line.text} enabled={line.enabled} />
    </label>
  );
}

/**
 * Holds no ticks itself: it draws the flags it is given and reports each change by row position.
 * Two lists given the same flags therefore stay in step.
 */
function TickList({ flags, onTick }: { flags: readonly boolean[]; onTick: (index: number, checked: boolean) => void }) {
  const { width, height } = ScreenAdaper.screenSize();
  return (
    <div className="rights-ticks" style={{ width, height: height / 3.5 }}>
      {myEquipmentData.map((record, k) => (
        <div className="rights-ticks__row" key={k}>
          <Checkbox checked={flags[k]} onChange={(checked) => onTick(k, checked)}>
            <span className="rights-ticks__name">{record.name}</span>
          </Checkbox>
        </div>
      ))}
    </div>
  );
}

/** The form of a dialog: sub-user lines, or a group name with two tick lists that share their ticks. */
function DialogForm({ subUser, group }: { subUser: readonly FormLine[] | null; group: GroupForm }) {
  // Both forms run this hook, since it must come before the early return below: hooks have to be
  // called in the same order on each render.
  const [checkedFlags, setCheckedFlags] = useState<readonly boolean[]>(() => new Array<boolean>(flagCount).fill(false));
  // Builds a new array from the latest flags instead of changing the old one, so React sees the
  // change and two ticks in quick succession are both kept.
  const tick = (index: number, checked: boolean) =>
    setCheckedFlags((flags) => flags.map((flag, i) => (i === index ? checked : flag)));
  // Null is the signal for the group form. Line labels serve as React keys here, so they must be
  // unique within one form.
  if (subUser !== null) {
    return (
      <div className="rights-form rights-form--lines">
        {subUser.map((line) => (
          <FormRow key={line.label} line={line} />
        ))}
      </div>
    );
  }
  return (
    <div className="rights-form">
      <FormRow line={group.name} />
      <div className="rights-form__label">{group.firstList}</div>
      <TickList flags={checkedFlags} onTick={tick} />
      <div className="rights-form__label">{group.secondList}</div>
      <TickList flags={checkedFlags} onTick={tick} />
    </div>
  );
}

/**
 * What the page remembers about the dialog. The title is more than a heading, as `formOf` also
 * picks the kind of form by it.
 */
interface OpenDialog {
  readonly title: string;
  /**
   * The row being edited, or null when adding. Row 0 is a valid index, so test against null and
   * not for truthiness.
   */
  readonly index: number | null;
  /** A new dialog starts with every box clear. */
  readonly serial: number;
}

/**
 * The index decides between adding and editing, the title between sub-user and group. With
 * `editGroupTitle` and index 3, `subUser` is null and `group` is `editGroupForm(3)`. A title that
 * matches neither sub-user constant gets the group form, so the titles must stay distinct. `group`
 * is filled in for sub-users too, but `DialogForm` does not read it then.
 */
function formOf({ title, index }: OpenDialog): { subUser: readonly FormLine[] | null; group: GroupForm } {
  if (index === null) return { subUser: title === addSubUserTitle ? addSubUserLines : null, group: addGroupForm };
  return { subUser: title === editSubUserTitle ? editSubUserLines(index) : null, group: editGroupForm(index) };
}

function ButtonPair({ onEdit }: { onEdit: () => void }) {
  return (
    <div className="rights-pair">
      <button type="button" className="rights-pair__edit" onClick={onEdit}>
        编辑
      </button>
      <button type="button" className="rights-pair__delete">
        删除
      </button>
    </div>
  );
}

/** A company's sub-users and user groups, on demonstration rows. */
export function RightsManage(): ReactNode {
  const s = useS();
  const theme = useTheme();
  const [isSubUser, setIsSubUser] = useState(true);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // With no dialog open the serial starts at 1; replacing an open one raises it, say from 1 to 2,
  // and the changed key remounts the form. Restarting at 1 after a close is harmless, because
  // closing has already unmounted the old form.
  const open = (title: string, index: number | null) => setDialog((d) => ({ title, index, serial: (d?.serial ?? 0) + 1 }));
  const close = () => setDialog(null);
  useBackLayer(dialog !== null, close);
  const primary = theme.primaryColor;
  const rows = Array.from({ length: rightsRowCount }, (_, i) => i);

  // A plain function that returns an element, not a component, so it needs no key or state of its
  // own. It is called with `isSubUser` and its negation, so exactly one of the two segments is
  // filled.
  const segment = (selected: boolean, text: string, side: 'left' | 'right', onTap: () => void) => (
    <button
      type="button"
      className={`rights-segment rights-segment--${side}`}
      aria-pressed={selected}
      style={{ background: selected ? blue : '#fff', color: selected ? '#fff' : blue }}
      onClick={onTap}
    >
      {text}
    </button>
  );

  // Both lists use the panel keys "0", "1" and so on. The differing key on `Collapse` remounts it
  // when the segment changes; without it, a panel opened among the users would stay open among the
  // groups.
  return (
    <div className="rights-page">
      <NavBar
        className="rights-bar"
        backIcon={<NavBackIcon close icon={<CloseOutline />} />}
        back={Navigator.canPop() ? '' : null}
        onBack={() => void Navigator.maybePop()}
        right={
          <button type="button" className="rights-add" aria-label={isSubUser ? addSubUserTitle : addGroupTitle} onClick={() => open(isSubUser ? addSubUserTitle : addGroupTitle, null)}>
            <UserAddOutline color={primary} />
          </button>
        }
      >
        <span className="rights-segments">
          {segment(isSubUser, s.subUserManagement, 'left', () => setIsSubUser(true))}
          {segment(!isSubUser, s.userGroupManagement, 'right', () => setIsSubUser(false))}
        </span>
      </NavBar>
      <div className="rights-list">
        <Collapse key={isSubUser ? 'users' : 'groups'}>
          {rows.map((i) => (
            <Collapse.Panel
              key={String(i)}
              title={
                <span className="rights-row__title">
                  {isSubUser ? <UserOutline color={primary} /> : <TeamOutline color={primary} />}
                  {isSubUser ? subUserTitle(i) : groupTitle(i)}
                </span>
              }
            >
              <div className="rights-row__body">
                {isSubUser ? (
                  subUserLines(i).map(([label, value]) => (
                    <div className="rights-row__line" key={label}>
                      <span>{label}</span>
                      <span>{value}</span>
                    </div>
                  ))
                ) : (
                  <>
                    <div className="rights-row__line">
                      <span>用户组ID</span>
                      <span>{i}</span>
                    </div>
                    <div className="rights-row__line">
                      <span>图标</span>
                      <CheckShieldFill color={blue} />
                    </div>
                  </>
                )}
                <ButtonPair onEdit={() => open(isSubUser ? editSubUserTitle : editGroupTitle, i)} />
              </div>
            </Collapse.Panel>
          ))}
        </Collapse>
      </div>
      <Dialog
        visible={dialog !== null}
        closeOnMaskClick
        destroyOnClose
        onClose={close}
        title={dialog?.title}
        content={dialog ? <DialogForm key={dialog.serial} {...formOf(dialog)} /> : null}
        actions={[
          [
            { key: 'confirm', text: s.actionConfirm, onClick: close },
            { key: 'cancel', text: s.actionCancel, onClick: close },
          ],
        ]}
      />
    </div>
  );
}
