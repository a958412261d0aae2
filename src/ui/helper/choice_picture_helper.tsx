import type { ReactNode } from 'react';
import { useLocaleModel } from '../../config/provider_manager';
import { useS } from '../../generated/l10n';
import { pickPicture } from '../../platform/pictures';
import { useListenable } from '../../provider/change_notifier';
import type { UserModel } from '../../view_model/user_model';
import { choicesFor, phototype, phototype_e } from '../page/tab/listdata';
import { UploadProgress } from '../widget/upload_progress';
import { pictureSourceOf, showPickerModal } from './option_picker';
import { usePageToast } from './page_toast';
import './choice_picture_helper.css';
import { useAccessibleNames } from '../../common/accessible_names';

/**
 * Makes its child the avatar chooser: a tap picks a picture and uploads it as the new avatar. Every confirmed
 * pick sends its own upload; while one runs the child shows how much has gone out, and a failed one toasts why
 * (on this page only) while the previous avatar stays.
 */
export function ChoicePicture({ userModel, children }: { userModel: UserModel; children?: ReactNode }): ReactNode {
  const s = useS();
  const localeModel = useLocaleModel();
  const toast = usePageToast();
  useListenable(userModel);
  const progress = userModel.uploadProgress;
  const names = useAccessibleNames();

  const choose = async () => {
    const source = pictureSourceOf(await showPickerModal(choicesFor(localeModel.localeIndex, phototype, phototype_e)));
    if (source === null) return;
    const picture = await pickPicture(source);
    if (picture === null) return;
    if (!(await userModel.upLoadImage(picture))) toast(userModel.lastUploadFailure?.message ?? '');
  };

  return (
    <button type="button" className="choice-picture" aria-label={names.avatar} aria-busy={progress !== null} onClick={() => void choose()}>
      {children}
      {progress !== null && <UploadProgress percent={progress} label={s.Uploadpictures} />}
    </button>
  );
}
