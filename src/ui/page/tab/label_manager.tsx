/*
 * Shows the tag categories and, in edit mode, lets the user add and delete tags and categories.
 * `LabelManager` owns one `LabelModel`, which holds the loaded list, the edit flag, the entries
 * waiting to be sent and the request state; the page redraws when the model notifies. While a
 * request runs, the list is replaced by a busy view, so its tiles are unmounted and lose their
 * state. Text that must survive this lives in the page: the category name as state, and failed tag
 * names in a map shared with the tiles.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Checkbox, Collapse, NavBar } from 'antd-mobile';
import { CloseOutline, MinusCircleOutline } from 'antd-mobile-icons';
import { getChipBgColor } from '../../../common/chip_color';
import { Navigator } from '../../../config/navigator';
import { useSessionWatch, useUserModel } from '../../../config/provider_manager';
import { useS } from '../../../generated/l10n';
import type { Label } from '../../../model/label';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewStateErrorType } from '../../../provider/view_state';
import {
  SignInAgainWidget,
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateWidget,
} from '../../../provider/view_state_widget';
import { displayText } from '../../../utils/server_text';
import { LabelModel } from '../../../view_model/label_model';
import { LoginModel } from '../../../view_model/login_model';
import { ServerText } from '../../widget/server_text';
import { myEquipmentData } from './listdata';
import { ScreenAdaper } from './screen_adaper';
import './label_manager.css';
import { showToast } from '../../widget/toast_message';
import { NavBackIcon } from '../../widget/page_back_control';

export const blankTagText = '空白标签';
export const addTagChipText = '点此处新增标签';
export const newCategoryButtonText = '新建标签大类';
const removeRed = '#F44336';

type Random = () => number;

/** "<prefix>n" with a random whole n, 0 <= n < 1000. */
export function defaultName(prefix: string, random: Random): string {
  // 0.5 gives 500 and 0.9996 gives 999. The cap matters just for a source that can return 1, which
  // would otherwise give 1000.
  return prefix + String(Math.min(999, Math.floor(random() * 1000)));
}

/** Shows how an add or delete ended: "操作成功", or the recorded failure. */
function showResult(model: LabelModel, ok: boolean): void {
  if (ok) {
    showToast('操作成功');
    return;
  }
  const error = model.viewStateError;
  // With no failure recorded there is nothing to report, so no toast appears.
  if (error === undefined) return;
  showToast(error.message);
}

/**
 * The button shows an icon and no text, so `label` is its sole accessible name; callers put the
 * tag or category into it.
 */
function RemoveIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="label-remove" aria-label={label} onClick={onTap}>
      <MinusCircleOutline color={removeRed} fontSize={16} />
    </button>
  );
}

/**
 * `onTap` turns the chip into the add button with fixed text; without it the text goes through
 * `ServerText`. The background is worked out from the text, so equal texts get equal colours.
 */
function Chip({ text, onRemove, bold = false, onTap }: { text: string; onRemove?: () => void; bold?: boolean; onTap?: () => void }) {
  return (
    <span className={`label-chip${onTap ? ' label-chip--add' : ''}`} style={{ background: getChipBgColor(text) }}>
      {onTap ? (
        <button type="button" className="label-chip__text label-chip__text--bold" onClick={onTap}>
          {text}
        </button>
      ) : (
        <ServerText className={`label-chip__text${bold ? ' label-chip__text--bold' : ''}`} text={text} />
      )}
      {onRemove && <RemoveIcon label={`删除 ${text}`} onTap={onRemove} />}
    </span>
  );
}

/** The chips of one category: its tags, or one placeholder when it has no tag list at all. */
function chips(label: Label, model: LabelModel): ReactNode[] {
  // Null means the category came without a list; an empty array passes on and gives no chips.
  if (label.value === null) return [<Chip key="blank" text={blankTagText} />];
  const key = label.name;
  return label.value.map((tag, i) => {
    const text = displayText(tag);
    const remove = async () => {
      const ok = await model.sendDeleteReq(key, text);
      model.showErrorMessage();
      showResult(model, ok);
    };
    // The index in the key keeps two tags with the same text apart. Without edit mode no handler
    // is passed, and the chip then draws no remove icon.
    return <Chip key={`${i}:${text}`} text={text} onRemove={model.isEdit ? () => void remove() : undefined} />;
  });
}

interface ChipsTileProps {
  title: string;
  tags: ReactNode[];
  model: LabelModel;
  random: Random;
  /** Tag names whose add has not gone through, by category: a tile made again opens its card with the name. */
  kept: Map<string, string>;
}

/** One category: its title, its chips and, in edit mode, the card that adds a tag. */
function ChipsTile({ title, tags, model, random, kept }: ChipsTileProps) {
  const s = useS();
  // A kept name means an earlier add of this category failed, so the card opens at once with that
  // name in its field.
  const [cardOpen, setCardOpen] = useState(() => kept.has(title));
  const [tagText, setTagText] = useState(() => kept.get(title) ?? defaultName('新建标签', random));
  const [ticks, setTicks] = useState<readonly boolean[]>(() => new Array<boolean>(200).fill(false));

  const confirm = async () => {
    // Clearing first drops entries left by other tiles or by the category card, so this request
    // carries one tag alone.
    model.clear();
    model.addLabel({ [title]: tagText });
    setCardOpen(false);
    if (!model.isEdit) return;
    // the list makes its tiles again once it is back: a name whose add failed waits here for them
    kept.delete(title);
    // The promise is held so that the pending entries can be cleared before it settles. This order
    // relies on `sendAddReq` taking the entries during the call itself, before it first waits.
    const sent = model.sendAddReq();
    model.clear();
    const ok = await sent;
    // By now the busy view has removed this tile, so local state could not carry the name. It goes
    // to the page's map, and the tile made after a successful reload reads it.
    if (!ok) kept.set(title, tagText);
    showResult(model, ok);
  };

  return (
    <div className="label-tile">
      <ServerText className="label-tile__title" text={title} />
      <div className="label-tile__chips">
        {tags}
        {model.isEdit && <Chip text={addTagChipText} bold onTap={() => setCardOpen((open) => !open)} />}
      </div>
      {model.isEdit && cardOpen && (
        <div className="label-add-card">
          <input
            className="label-add-card__field"
            aria-label="标签名"
            value={tagText}
            onChange={(event) => {
              setTagText(event.target.value);
              // Keeps the pending entry in step with the field; `confirm` builds the entry again
              // from `tagText` before sending.
              model.getPostData[title] = event.target.value;
            }}
          />
          <Collapse>
            <Collapse.Panel key="devices" title="点击关联设备">
              <div className="label-add-card__devices">
                {myEquipmentData.map((record, k) => (
                  <div className="label-add-card__device" key={k}>
                    <Checkbox
                      checked={ticks[k]}
                      onChange={(checked) => {
                        // Builds a new array, since React skips the redraw when it is given the
                        // same one back.
                        setTicks((list) => list.map((tick, i) => (i === k ? checked : tick)));
                        if (checked) console.log(`选中:${record.name}`);
                      }}
                    >
                      <span className="label-add-card__name">{record.name}</span>
                    </Checkbox>
                  </div>
                ))}
              </div>
            </Collapse.Panel>
          </Collapse>
          <div className="label-buttons">
            <Button size="small" className="label-confirm" onClick={() => void confirm()}>
              {s.actionConfirm}
            </Button>
            <Button
              size="small"
              className="label-cancel"
              onClick={() => {
                // Without this a cancelled name would open the card again the next time the tiles
                // are made.
                kept.delete(title);
                setCardOpen(false);
              }}
            >
              {s.actionCancel}
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The card holds no state: name and visibility belong to the page, so a failed request that
 * removes the card loses neither.
 */
interface NewCategoryCardProps {
  model: LabelModel;
  name: string;
  onName: (name: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

function NewCategoryCard({ model, name, onName, onConfirm, onCancel }: NewCategoryCardProps) {
  const s = useS();
  return (
    <div className="label-new-card">
      <input
        className="label-new-card__field"
        aria-label="大类名"
        autoFocus
        value={name}
        onChange={(event) => {
          onName(event.target.value);
          // The typed name is used as a key with an empty value, the form in which a category
          // without tags is added.
          model.addLabel({ [event.target.value]: '' });
        }}
      />
      <div className="label-buttons">
        <Button size="small" className="label-confirm" disabled={model.isBusy} onClick={onConfirm}>
          {s.actionConfirm}
        </Button>
        <Button size="small" className="label-cancel" onClick={onCancel}>
          {s.actionCancel}
        </Button>
      </div>
    </div>
  );
}

/** Scrolls `element` to `top` in 300 ms, easing out (cubic). */
function scrollSmoothly(element: HTMLElement, top: number): () => void {
  const from = element.scrollTop;
  // Limited to the furthest scroll position: content of 1800 px in a 600 px view ends at 1200. An
  // unreachable target would make the motion hit the end early instead of easing out.
  const to = Math.min(top, element.scrollHeight - element.clientHeight);
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 300);
    // At 150 ms t is 0.5 and 1 - 0.5³ = 0.875, so a scroll from 0 to 1200 already stands at 1050.
    element.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // `frame` is replaced at each step, so the returned function cancels whichever frame is pending
  // at that moment.
  return () => cancelAnimationFrame(frame);
}

export interface LabelManagerProps {
  /** The source of the default names' numbers. */
  random?: Random;
}

/** Device-tag categories with their tags; edit mode adds and deletes them. */
export function LabelManager({ random = Math.random }: LabelManagerProps): ReactNode {
  const userModel = useUserModel();
  const sessionWatch = useSessionWatch();
  // Created once per mount. `watchSession` is chained, and its result is what the page keeps as
  // its model.
  const [model] = useState(() => new LabelModel({ loginModel: new LoginModel(userModel) }).watchSession(sessionWatch));
  const [cardShown, setCardShown] = useState(false);
  const [categoryName, setCategoryName] = useState(() => defaultName('新建大类标签', random));
  // One map for the life of the page, changed in place: writing to it causes no redraw, and tiles
  // read it when they are made.
  const [keptTags] = useState(() => new Map<string, string>());
  const list = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not at mount, so the scroll stopped is the latest one.
  useEffect(() => () => stopScroll.current?.(), []);
  ScreenAdaper.init();

  const toggleEdit = () => {
    model.isEdit = !model.isEdit;
    // Switching the mode either way closes the category card, so edit mode starts without it.
    setCardShown(false);
    // the model holds edit mode; its listeners (this page) redraw
    model.notifyListeners();
  };

  const openNewCategory = () => {
    model.addLabel({ [categoryName]: '' });
    setCardShown(true);
    // Waits a frame so that the new card is in the page and counts towards the scroll height.
    requestAnimationFrame(() => {
      // The dock button stays on screen in edit mode even when an error or empty view has taken
      // the list's place; then there is nothing to scroll.
      if (!list.current) return;
      stopScroll.current?.();
      // Five screen heights is a target past the end of an ordinary list, which `scrollSmoothly`
      // cuts to the real end: on an 800 px screen it asks for 4000, and a list that scrolls 1500
      // stops at 1500.
      stopScroll.current = scrollSmoothly(list.current, ScreenAdaper.screenSize().height * 5);
    });
  };

  const confirmNewCategory = async () => {
    // Fixed before the wait, so the request uses the name shown at the tap.
    const name = categoryName;
    const nextName = () => setCategoryName(defaultName('新建大类标签', random));
    if (!model.isEdit) {
      nextName();
      return;
    }
    // Passes its own entry instead of the pending ones, so a tag typed in an open tile is not sent
    // with the category. Those pending entries are then cleared.
    const sent = model.sendAddReq({ [name]: '' });
    model.clear();
    const ok = await sent;
    showResult(model, ok);
    // a name whose add failed stays in the field
    if (!ok) return;
    setCardShown(false);
    // The next card starts with a fresh default instead of the name just added.
    nextName();
  };

  const content = (m: LabelModel): ReactNode => {
    // Busy is tested first, so a reload hides an earlier error or list. The error comes before the
    // empty case, and the list is reached when none of these applies.
    if (m.isBusy) return <ViewStateBusyWidget />;
    const error = m.viewStateError;
    if (m.isError && error) {
      // A lost session needs a sign-in before loading can work, so it gets its own page; other
      // errors offer a plain retry.
      if (error.errorType === ViewStateErrorType.unauthorizedError) return <SignInAgainWidget onSignedIn={() => void m.initData()} />;
      return <ViewStateWidget message="" onPressed={() => void m.initData()} />;
    }
    if (m.isEmpty) return <ViewStateEmptyWidget onPressed={() => void m.initData()} />;
    // A tile's key joins index and name, so equal names stay apart. Deleting a category sends an
    // empty tag value with the name as loaded, while the tile gets the display text.
    return (
      <div className="label-list" ref={list}>
        {(m.getData ?? []).map((label, i) => (
          <div className="label-item" key={`${i}:${displayText(label.name)}`}>
            <ChipsTile title={displayText(label.name)} tags={chips(label, m)} model={m} random={random} kept={keptTags} />
            {m.isEdit && (
              <RemoveIcon
                label={`删除 ${displayText(label.name)}`}
                onTap={() => void m.sendDeleteReq(label.name, '').then((ok) => showResult(m, ok))}
              />
            )}
          </div>
        ))}
        {cardShown && m.isEdit && (
          <NewCategoryCard
            model={m}
            name={categoryName}
            onName={setCategoryName}
            onConfirm={() => void confirmNewCategory()}
            onCancel={() => {
              // Cancelling also draws a new default name, so typed text does not come back when
              // the card is opened again.
              setCardShown(false);
              setCategoryName(defaultName('新建大类标签', random));
            }}
          />
        )}
      </div>
    );
  };

  // Loading starts when the provider reports the model ready. The edit action and the dock button
  // are disabled while busy, which keeps a second change from starting during a request. The dock
  // sits outside `content`, so it does not scroll with the list.
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <div className="label-page">
          <NavBar
            backIcon={<NavBackIcon close icon={<CloseOutline />} />}
            back={Navigator.canPop() ? '' : null}
            onBack={() => void Navigator.maybePop()}
            right={
              <button type="button" className="label-edit-action" disabled={m.isBusy} onClick={toggleEdit}>
                {m.isEdit ? '完成' : '编辑'}
              </button>
            }
          >
            标签管理
          </NavBar>
          <div className="label-body">{content(m)}</div>
          {m.isEdit && (
            <div className="label-dock">
              <Button
                block
                shape="rounded"
                className="label-dock__button"
                disabled={m.isBusy}
                style={{ '--background-color': getChipBgColor(newCategoryButtonText), height: 40 }}
                onClick={openNewCategory}
              >
                {newCategoryButtonText}
              </Button>
            </div>
          )}
        </div>
      )}
    />
  );
}
