import { ImagePlus, RotateCcw, Trash2 } from 'lucide-react';
import type { SouvenirUpload } from '@/services/kavrix/souvenir_upload';
import type { UploadProgress } from '@/services/kavrix/upload_progress';
import { persianDigits } from '@/utils/fa';
import { commentWritingTexts } from '@/utils/texts';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonIconAlignment,
  KVXButtonSize,
  KVXButtonStyle,
  type KVXButtonProps,
} from '@/widgets/design_system/kvx_button';
import { CachedImage } from '@/widgets/media/cached_image';
import { UploadProgressView } from './upload_progress_view';
import styles from './comment_upload_screen.module.css';

export interface UploadDropZoneProps {
  readonly upload: SouvenirUpload;
  readonly progress: UploadProgress;
  /** a tap on the empty zone: the photo picker */
  readonly onPick: () => void;
  /** "حذف فایل" under an uploaded photo */
  readonly onRemove: () => void;
  /** "آپلود مجدد" under a failed upload */
  readonly onRetry: () => void;
}

/** The small rounded button beside an uploaded or failed photo, its icon on the right. */
function ZoneButton(props: Pick<KVXButtonProps, 'title' | 'onPressed' | 'style' | 'icon' | 'textStyle'>) {
  return (
    <KVXButton
      {...props}
      borderStyle={KVXButtonBorderStyle.rounded}
      size={KVXButtonSize.small}
      width={75}
      isHelper
      iconAlignment={KVXButtonIconAlignment.right}
    />
  );
}

/**
 * The upload page's zone by where the upload stands: empty (a tap picks a photo), the progress bar while
 * it uploads, the uploaded photo with its delete button, or the failure with its retry and the server's
 * message.
 */
export function UploadDropZone({ upload, progress, onPick, onRemove, onRetry }: UploadDropZoneProps) {
  const idle = !upload.uploadImageLoading && !upload.uploadImageDone && !upload.uploadImageError;
  const frame = upload.uploadImageDone ? 'done' : upload.uploadImageError ? 'failed' : 'idle';

  let zone;
  if (upload.uploadImageLoading) {
    zone = <UploadProgressView progress={progress} />;
  } else if (upload.uploadImageDone) {
    zone = (
      <div className={styles.result}>
        <CachedImage
          src={upload.uploadUrl}
          alt={commentWritingTexts.uploadedPhoto}
          height={85}
          width={85}
          radius={15}
          fit="fitHeight"
          lazy={false}
        />
        <div className={styles.resultRow}>
          <p className={styles.doneText}>{commentWritingTexts.uploaded}</p>
          <ZoneButton
            title={commentWritingTexts.deleteFile}
            onPressed={onRemove}
            style={KVXButtonStyle.outlinePrimary}
            icon={<Trash2 size={12} aria-hidden="true" />}
            textStyle={{ fontSize: 12, fontWeight: 700, color: '#DC3545' }}
          />
        </div>
      </div>
    );
  } else if (upload.uploadImageError) {
    zone = (
      <div className={styles.failure}>
        <ImagePlus size={54} color="#D32F2F" aria-hidden="true" />
        <div className={styles.resultRow}>
          <p className={styles.failedText}>{commentWritingTexts.uploadFailed}</p>
          <ZoneButton
            title={commentWritingTexts.uploadAgain}
            onPressed={onRetry}
            style={KVXButtonStyle.primary}
            icon={<RotateCcw size={12} aria-hidden="true" />}
          />
        </div>
        {upload.uploadImageMessage !== null && upload.uploadImageMessage !== '' && (
          <p className={styles.failedMessage}>{persianDigits(upload.uploadImageMessage)}</p>
        )}
      </div>
    );
  } else {
    zone = (
      <>
        <ImagePlus size={54} color="#9B9B9B" aria-hidden="true" />
        <p className={styles.zoneText}>{commentWritingTexts.pickPhoto}</p>
      </>
    );
  }

  return idle ? (
    <button
      type="button"
      className={styles.zone}
      data-frame={frame}
      onClick={onPick}
      data-testid="upload-drop-zone"
    >
      {zone}
    </button>
  ) : (
    <div className={styles.zone} data-frame={frame} data-testid="upload-drop-zone">
      {zone}
    </div>
  );
}
