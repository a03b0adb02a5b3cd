/*
 * Lets the user change avatar and nickname, starting from the profile held in local storage. A
 * picked image is cropped and kept in page state as a file without a URL; nothing is sent until
 * saving. Saving then runs in a fixed order: check the input, upload a new image, write the
 * profile, reload it into storage and close with true. A failure at any of these steps ends the
 * save and leaves the page open.
 */
import { useMemo, useRef, useState, type PointerEvent } from 'react';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { PERMISSION_TOAST, UPLOAD_FAILED_TOAST, failureToast, lastSegment, uploadOnce } from '@/ui/controls/picture_upload/picture_upload';
import { IrPicture } from '@/core/records/ir_picture';
import { PicturePickerLayer, type PictureSource } from '@/platform/picture_picker';
import { isSuccess } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useRoute } from '@/navigation/route_context';
import { SpUtil } from '@/core/storage/sp_util';
import { useTapGuard } from '@/core/events/tap_guard';
import { maskPhone } from '@/core/records/text_utils';
import { storeReloadedProfile } from '@/features/account/api/login_record';
import { LoginService } from '@/features/account/api/login_service';
import { nicknameRefusal } from '@/features/account/rules/nickname_rule';
import { UploadHeaderImage, showAvatarSheet } from '@/features/account/parts/upload_header_img';
import styles from './self_info.module.css';
import { open } from '@/navigation/open';
interface StoredProfile {
  icon: string;
  phone: string;
  nickname: string;
  userCode: string;
}

/**
 * Stored values have no checked type; anything but a string, a missing field included, becomes the
 * empty string.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function storedProfile(): StoredProfile {
  // Without a stored profile every field comes out empty, so the page still renders.
  const profile = SpUtil.getObject('userInfo') ?? {};
  return { icon: textOf(profile.user_icon), phone: textOf(profile.phone), nickname: textOf(profile.nickname), userCode: textOf(profile.user_code) };
}

/** Uploads the picked avatar (one retry after a refused credential); null after a failure, which is told. */
async function uploadAvatar(file: File): Promise<IrPicture | null> {
  try {
    const url = await uploadOnce(file);
    // Keeps the local file beside the new URL and names the picture by the URL's last segment.
    if (url) return new IrPicture({ url, name: lastSegment(url), file });
    ToastHelper.toast(UPLOAD_FAILED_TOAST);
  } catch (error) {
    console.debug('avatar upload failed', error);
    const toast = failureToast(error);
    // An error for which failureToast gives no text leaves only the debug line.
    if (toast) ToastHelper.toast(toast);
  }
  return null;
}

/** "个人信息": a new avatar, taken or picked and cropped square, and the nickname. Closes with true once saved. */
export function SelfInfo() {
  const route = useRoute<boolean>();
  const service = useMemo(() => new LoginService(), []);
  const guard = useTapGuard();
  // Passed as an initialiser, so storage is read once at mount; user code and phone stay fixed
  // while the page is open.
  const [stored] = useState(storedProfile);
  const [nickname, setNickname] = useState(stored.nickname);
  // An empty icon becomes null rather than a picture with an empty URL, because null is what save
  // refuses and what tells the sheet there is no avatar yet.
  const [avatar, setAvatar] = useState<IrPicture | null>(() => (stored.icon === '' ? null : new IrPicture({ url: stored.icon })));
  const field = useRef<HTMLInputElement>(null);

  const pick = async (source: PictureSource) => {
    const picker = PicturePickerLayer.current;
    const answers = await picker.requestPermissions();
    // Only a refusal stops: a limited or not yet asked permission lets the picker decide.
    if (answers.camera === 'denied' || answers.storage === 'denied') {
      ToastHelper.toast(PERMISSION_TOAST);
      return;
    }
    const file = await picker.pickImage(source);
    // No file means nothing was picked, and the current avatar stays.
    if (!file) return;
    const cropped = await open('AvatarCropperPage', { file });
    // The new picture has a file but no URL, which is how save knows that it must upload. Leaving
    // the cropper without a result changes nothing.
    if (cropped) setAvatar(new IrPicture({ file: cropped }));
  };

  const onTile = () =>
    guard('avatar', async () => {
      const action = await showAvatarSheet(avatar !== null);
      // Preview needs an existing avatar; any answer other than these three actions does nothing.
      if (action === 'preview' && avatar) await open('PreviewImagePage', { pictures: [avatar], index: 0 });
      else if (action === 'camera' || action === 'gallery') await pick(action);
    });

  const save = () =>
    guard('save', async () => {
      if (!avatar) {
        ToastHelper.toast('请添加头像');
        return;
      }
      // The trimmed name is both checked and sent, so " Li " is saved as "Li" if the rule accepts
      // it.
      const name = nickname.trim();
      const refusal = nicknameRefusal(name);
      if (refusal) {
        ToastHelper.toast(refusal);
        return;
      }
      let picture = avatar;
      // A picture without a file came from the stored profile, so its URL is sent again without an
      // upload.
      if (picture.file) {
        const uploaded = await uploadAvatar(picture.file);
        // uploadAvatar has already dealt with the failure; stopping here keeps the profile from
        // being written without its new image.
        if (!uploaded) return;
        picture = uploaded;
        setAvatar(uploaded);
      }
      const written = await service.updateUserInfo(stored.userCode, stored.phone, name, picture.url ?? '');
      // An unsuccessful write skips the toast, the reload and the close, so the user's input stays
      // on the page.
      if (!isSuccess(written)) return;
      ToastHelper.toast('修改成功');
      // The stored profile is refreshed from the server before closing, so pages that read it
      // afterwards find the new values.
      const reloaded = await service.getUserInfo();
      // A reload that outlived its login, or one without a profile, leaves the stored one.
      if (!isSuccess(reloaded) || storeReloadedProfile(reloaded) !== 'stored') return;
      // The settings page awaits this result and closes itself on true.
      route.close(true);
    });

  // A tap beside the field puts the keyboard away.
  const blurOutside = (e: PointerEvent) => {
    // Pointer events from the whole page bubble up to this handler, so a tap on the input itself
    // must be let through or it would lose focus.
    if (e.target !== field.current) field.current?.blur();
  };

  return (
    <div className={styles.page} data-page="SelfInfo" onPointerDown={blurOutside}>
      <CustomAppBar title="个人信息" showSeperatedLine />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.avatar}>
            <UploadHeaderImage image={avatar} onTap={onTile} />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>用户ID</span>
            <span className={styles.value} data-testid="user-id">
              {maskPhone(stored.phone)}
            </span>
          </div>
          <label className={styles.row}>
            <span className={styles.label}>用户昵称</span>
            <input
              ref={field}
              className={styles.input}
              type="text"
              placeholder="输入昵称"
              value={nickname}
              autoComplete="nickname"
              enterKeyHint="done"
              onChange={(e) => setNickname(e.target.value)}
            />
          </label>
          <div className={styles.save}>
            <CustomRoundButton onPressed={save} childText="保存" width={630} height={88} textStyle={{ fontSize: 16 }} />
          </div>
        </div>
      </div>
    </div>
  );
}

export default SelfInfo;
