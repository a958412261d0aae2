import { useRef, type ReactNode } from 'react';
import { useLocaleModel } from '../../config/provider_manager';
import { pickPicture } from '../../platform/pictures';
import type { UserModel } from '../../view_model/user_model';
import { choicesFor, phototype, phototype_e } from '../page/tab/listdata';
import { pictureSourceOf, showPickerModal } from './option_picker';

/** Makes its child the avatar chooser: a tap picks a picture and uploads it as the new avatar. */
export function ChoicePicture({ userModel, children }: { userModel: UserModel; children?: ReactNode }): ReactNode {
  const localeModel = useLocaleModel();
  const uploading = useRef(false);

  const choose = async () => {
    const source = pictureSourceOf(await showPickerModal(choicesFor(localeModel.localeIndex, phototype, phototype_e)));
    if (source === null) return;
    const picture = await pickPicture(source);
    // one upload at a time: a pick made while one runs is dropped
    if (picture === null || uploading.current) return;
    uploading.current = true;
    try {
      await userModel.upLoadImage(picture);
    } finally {
      uploading.current = false;
    }
  };

  return (
    <button type="button" className="choice-picture" aria-label="avatar" onClick={() => void choose()}>
      {children}
    </button>
  );
}
