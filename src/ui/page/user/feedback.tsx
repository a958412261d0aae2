/*
 * Shows a form for sending feedback and keeps what the user enters in component state. Type and
 * topic come from modal pickers, title and content are typed, and pictures are picked one at a
 * time and previewed through object URLs. Submitting first checks the required values in form
 * order, then posts the advice while a progress value drives the bar and disables the button. Refs
 * stand beside the state wherever code continues after an await or must act before the next
 * render: the picture count, the running send and the pictures to release at unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar, TextArea } from 'antd-mobile';
import { CloseCircleFill, RightOutline } from 'antd-mobile-icons';
import { Navigator } from '../../../config/navigator';
import { useLocaleModel } from '../../../config/provider_manager';
import { useTheme } from '../../../common/theme_context';
import { useS } from '../../../generated/l10n';
import { pickPicture } from '../../../platform/pictures';
import { failureText } from '../../../provider/failure_text';
import { printErrorStack, stackOf } from '../../../provider/view_state_model';
import { VessariRepository } from '../../../service/vessari_repository';
import { pictureSourceOf, showPickerModal } from '../../helper/option_picker';
import { AssetImage } from '../../widget/image';
import { adviceLabel, adviceLabel_e, adviceType, adviceType_e, choicesFor, phototype, phototype_e } from '../tab/listdata';
import { ScreenAdaper } from '../tab/screen_adaper';
import './feedback.css';
import { showToast } from '../../widget/toast_message';
import { UploadProgress } from '../../widget/upload_progress';
import { usePageToast } from '../../helper/page_toast';
import { NavBackIcon } from '../../widget/page_back_control';
import { useAccessibleNames } from '../../../common/accessible_names';

export const maxPictures = 3;
/**
 * Fixed wording that is not looked up in the translations, so it reads the same in each locale.
 */
export const sentToast = '提交成功，谢谢您的反馈';

/** The first empty required value's toast, in the form's order; null when all are filled in. */
export function missingFieldToast({ type, title, content, topic }: { type: string; title: string; content: string; topic: string }): string | null {
  // Values are compared with the empty string and not trimmed, so a title of two spaces passes.
  // The order of the checks decides which toast wins: with title and content both empty, the
  // title's is returned.
  if (type === '') return '建议类型不能为空哦';
  if (title === '') return '标题不能为空哦';
  if (content === '') return '内容不能为空哦';
  if (topic === '') return '标签不能为空哦';
  return null;
}

/**
 * The url is an object URL made from the file. It keeps the blob's data reachable until it is
 * revoked, so whoever drops a picture must revoke its url too.
 */
interface Picture {
  readonly file: Blob;
  readonly url: string;
}

/** The picked pictures with their preview addresses, released when removed and when the page goes. */
function usePictures() {
  const [pictures, setPictures] = useState<readonly Picture[]>([]);
  // Mirrors the latest list for the unmount cleanup. That effect is created once and would
  // otherwise see just the empty list of the first render.
  const held = useRef<readonly Picture[]>([]);
  held.current = pictures;
  // The empty dependency list makes the cleanup run when the page goes, not on each change;
  // running it on changes would break previews still on screen.
  useEffect(() => () => held.current.forEach((picture) => URL.revokeObjectURL(picture.url)), []);
  return {
    pictures,
    // The updater form appends to the current list, as the caller comes here after awaits, when
    // its own view of the list may be old.
    add: (file: Blob) => setPictures((list) => [...list, { file, url: URL.createObjectURL(file) }]),
    remove: (picture: Picture) => {
      URL.revokeObjectURL(picture.url);
      // Compared by identity, so the same blob picked twice gives two entries that are removed
      // separately. Once the entry is out of the list, the unmount cleanup no longer revokes its
      // url.
      setPictures((list) => list.filter((p) => p !== picture));
    },
  };
}

function PickerRow({ caption, value, onTap }: { caption: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="feedback-row" onClick={onTap}>
      <span className="feedback-row__caption">{caption}</span>
      <span className="feedback-row__value">{value}</span>
      <RightOutline className="feedback-row__arrow" />
    </button>
  );
}

/** The feedback form: type, title, description, topic and up to three pictures. */
export function CommentsFeedBackPage(): ReactNode {
  const s = useS();
  const names = useAccessibleNames();
  const theme = useTheme();
  const localeModel = useLocaleModel();
  // An empty string stands for "not filled in" in all four values; missingFieldToast relies on
  // that.
  const [type, setType] = useState('');
  const [topic, setTopic] = useState('');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const { pictures, add, remove } = usePictures();
  // Read after awaits in addPicture, where `pictures` would still be the list from the render in
  // which the tap happened.
  const count = useRef(0);
  count.current = pictures.length;
  // A ref rather than state, because it changes at once: a second tap handled before the next
  // render already sees it, while `progress` would still be null.
  const sending = useRef(false);
  // the share of the submission that has gone out while it runs; null while none runs
  const [progress, setProgress] = useState<number | null>(null);
  // Used for the result of a send, which may come after the user has left the page; it is then not
  // shown. The checks made during the tap use showToast directly.
  const toast = usePageToast();
  // A quarter of the width left after 55 is taken off, so three previews and the add tile fit in
  // one row. A width of 375 gives (375 - 55) / 4 = 80.
  const side = (ScreenAdaper.screenSize().width - 25 - 30) / 4;

  const choose = async (chinese: readonly string[], english: readonly string[], set: (value: string) => void) => {
    const result = await showPickerModal(choicesFor(localeModel.localeIndex, chinese, english));
    // An empty result leaves the earlier choice in place instead of clearing it.
    if (result !== '') set(result);
  };

  const addPicture = async () => {
    const source = pictureSourceOf(await showPickerModal(choicesFor(localeModel.localeIndex, phototype, phototype_e)));
    // Either step can end without a result, no source here or no file below, and the form then
    // stays as it was.
    if (source === null) return;
    const file = await pickPicture(source);
    if (file === null) return;
    // Checked after the pick, since the number of pictures may have changed while the chooser was
    // open. With three held, the new file is dropped and no object URL is made for it.
    if (count.current >= maxPictures) {
      showToast(s.toasttips, { position: 'center' });
      return;
    }
    // Raised before the state update is rendered. With two pictures held and two picks ending
    // together, the first makes it 3 and the second is refused; the next render sets it from the
    // list again.
    count.current += 1;
    add(file);
  };

  const submit = async () => {
    // Runs ahead of the check for a running send, and a missing value returns before any sending
    // state is set, so there is nothing to undo.
    const missing = missingFieldToast({ type, title, content, topic });
    if (missing !== null) {
      showToast(missing);
      return;
    }
    // one submission at a time; the form keeps its values either way; its result shows on this page only
    if (sending.current) return;
    // Must be set before the first await, or a second tap could pass the check above.
    sending.current = true;
    // Zero, not null: the bar appears and the button is disabled before any progress has been
    // reported.
    setProgress(0);
    try {
      // Sends the first picture, or null when there is none; further pictures stay on the page.
      // The topic is required by the check above but is not among the arguments. Progress reports
      // go straight into the state that the bar shows.
      await VessariRepository.postAdvice(type, title, content, pictures[0]?.file ?? null, { onUploadProgress: setProgress });
      toast(sentToast);
    } catch (error) {
      printErrorStack(error, stackOf(error));
      toast(failureText(error));
    } finally {
      // In finally, so that a failed send also frees the form; otherwise the button would stay
      // disabled and later taps would be ignored.
      sending.current = false;
      setProgress(null);
    }
  };

  return (
    <div className="feedback-page">
      <NavBar
        className="feedback-page__bar"
        backIcon={<NavBackIcon />}
        back={Navigator.canPop() ? '' : null}
        onBack={() => void Navigator.maybePop()}
        right={
          <span className="feedback-page__actions">
            <button
              type="button"
              className="feedback-page__submit"
              aria-label={names.submit}
              disabled={progress !== null}
              onClick={() => void submit()}
            >
              <AssetImage name="提交.png" width={30} height={30} tint="#FFFFFF" />
            </button>
            <span className="feedback-page__submit">
              <AssetImage name="提交.png" width={30} height={30} tint={theme.primaryColor} />
            </span>
          </span>
        }
      >
        {s.feedback}
      </NavBar>
      {progress !== null && <UploadProgress percent={progress} label={s.feedback} className="feedback-page__progress" />}
      <div className="feedback-page__body">
        <div className="feedback-gap10" />
        <PickerRow caption={s.typesofrecommendations} value={type} onTap={() => void choose(adviceType, adviceType_e, setType)} />
        <div className="feedback-divider" />
        <label className="feedback-field">
          <span className="feedback-field__label">{`${s.title}${' '.repeat(29)}${s.titlelabel}`}</span>
          <span className="feedback-field__line">
            <input className="feedback-field__input" aria-label={s.title} value={title} onChange={(event) => setTitle(event.target.value)} />
            <RightOutline className="feedback-row__arrow" />
          </span>
        </label>
        <label className="feedback-field feedback-field--description">
          <span className="feedback-field__label">{`${s.detaileddescription}\r\n${s.detaillabel}`}</span>
          <TextArea aria-label={s.detaileddescription} value={content} maxLength={1000} showCount rows={4} onChange={setContent} />
        </label>
        <div className="feedback-divider feedback-divider--thick" />
        <div className="feedback-gap20" />
        <div className="feedback-divider" />
        <PickerRow caption={s.label} value={topic} onTap={() => void choose(adviceLabel, adviceLabel_e, setTopic)} />
        <div className="feedback-divider" />
        <div className="feedback-tips">{`  ${s.advicetips}`}</div>
        <div
          className="feedback-pictures"
          role="button"
          aria-label={s.Uploadpictures}
          style={{ height: ScreenAdaper.screenSize().height / 3 }}
          onClick={() => void addPicture()}
        >
          <div className="feedback-pictures__label">{s.Uploadpictures}</div>
          {pictures.length === 0 ? (
            <AssetImage name="上传图片.png" width={150} height={150} tint="#9E9E9E" />
          ) : (
            <div className="feedback-pictures__row">
              {pictures.map((picture, index) => (
                <span className="feedback-picture" key={picture.url} style={{ width: side, height: side }}>
                  <img src={picture.url} alt={`picture ${index + 1}`} />
                  <button
                    type="button"
                    className="feedback-picture__remove"
                    aria-label={`remove picture ${index + 1}`}
                    onClick={(event) => {
                      // The button lies inside the picture area, whose own click handler adds a
                      // picture. Without this, removing one would also open the source picker.
                      event.stopPropagation();
                      remove(picture);
                    }}
                  >
                    <CloseCircleFill color="#F44336" fontSize={20} />
                  </button>
                </span>
              ))}
              <span className="feedback-pictures__add">
                <AssetImage name="上传图片.png" width={side} height={side} tint="#9E9E9E" />
              </span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
