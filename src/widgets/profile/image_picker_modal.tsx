import type { ProfileInfoModel } from '@/models/profile/profile_info_model';
import { useInitValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { accountTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import { AvatarPicture } from '@/widgets/profile/avatar_picture';
import styles from '@/widgets/profile/image_picker_modal.module.css';

export interface ImagePickerModalProps {
  /** The avatars on offer, in the order shown. */
  avatars: readonly ProfileInfoModel.Avatar[];
  /** Called after each pick. */
  onChanged: () => void;
}

/**
 * The avatar sheet: the avatars on offer, the one whose picture is the start-up store's chosen avatar
 * (`Init.avatarImage`) ringed in blue. A tap keeps that avatar as the choice at once (picture and id) and
 * calls `onChanged`; the sheet stays open until "تایید" (or a dismissal, which keeps the choice too).
 */
export function ImagePickerModal({ avatars, onChanged }: ImagePickerModalProps) {
  const { init } = useStores();
  const chosen = useInitValue((i) => i.avatarImage);
  const { close } = useKVXModal();
  return (
    <div className={styles.sheet} data-testid="image-picker">
      <p className={styles.prompt}>{accountTexts.avatarPrompt}</p>
      <div className={styles.avatars} role="group" aria-label={accountTexts.avatars}>
        {avatars.map((avatar, index) => {
          const selected = avatar.image === chosen;
          return (
            <button
              key={`${avatar.id}-${index}`}
              type="button"
              className={styles.avatar}
              data-selected={selected || undefined}
              aria-pressed={selected}
              aria-label={`${accountTexts.avatar} ${persianDigits(String(index + 1))}`}
              onClick={() => {
                init.chooseAvatar(avatar.image, avatar.id);
                onChanged();
              }}
            >
              <AvatarPicture image={avatar.image} size={75} />
            </button>
          );
        })}
      </div>
      <KVXButton
        title={accountTexts.confirm}
        onPressed={() => close()}
        style={KVXButtonStyle.outlineSecondary}
        size={KVXButtonSize.large}
      />
    </div>
  );
}

/** Opens the avatar sheet over the page. */
export function showImagePickerModal(props: ImagePickerModalProps): Promise<unknown> {
  return showKVXModal(<ImagePickerModal {...props} />);
}
