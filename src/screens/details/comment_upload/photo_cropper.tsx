import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { Check, X } from 'lucide-react';
import { pushBackHandler } from '@/services/ports/back_handler';
import { commentWritingTexts, kitTexts } from '@/utils/texts';
import { exportCrop } from './crop_export';
import styles from './photo_cropper.module.css';

export interface PhotoCropperProps {
  file: File;
  /** the cropped photo */
  onDone: (cropped: File) => void;
  onCancel: () => void;
  /** the file could not be shown or cropped */
  onFailed: () => void;
}

const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/**
 * The crop screen over the upload page: the picked photo, turned as the camera held it, under a frame
 * of free proportions that starts around the whole photo; the tools below it (toasts come from the top).
 * Back cancels.
 */
export default function PhotoCropper({ file, onDone, onCancel, onFailed }: PhotoCropperProps) {
  const [crop, setCrop] = useState<PercentCrop>(WHOLE);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const image = useRef<HTMLImageElement>(null);

  // The picture's address is made by the effect that revokes it and handed to the picture there, so a
  // cropper taken down and mounted again (React's development build does so) shows a new address; the
  // failure of an address already revoked is not the photo's.
  const liveAddress = useRef<string | null>(null);
  useEffect(() => {
    const shown = image.current;
    if (!shown) return;
    const address = URL.createObjectURL(file);
    liveAddress.current = address;
    shown.src = address;
    return () => {
      liveAddress.current = null;
      URL.revokeObjectURL(address);
    };
  }, [file]);
  const onPictureError = (event: SyntheticEvent<HTMLImageElement>) => {
    if (event.currentTarget.src === liveAddress.current) onFailed();
  };
  useEffect(() => pushBackHandler(onCancel), [onCancel]);

  const confirm = async () => {
    const shown = image.current;
    if (!shown || !ready || busy || crop.width <= 0 || crop.height <= 0) return;
    setBusy(true);
    try {
      onDone(await exportCrop(shown, crop, file.name));
    } catch {
      onFailed();
    }
  };

  return (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label={commentWritingTexts.cropTitle}>
      <div className={styles.stage} dir="ltr">
        <ReactCrop
          crop={crop}
          onChange={(_pixels, percent) => setCrop(percent)}
          keepSelection
          ruleOfThirds={false}
          minWidth={24}
          minHeight={24}
          className={styles.crop}
          disabled={!ready || busy}
        >
          <img
            ref={image}
            alt=""
            className={styles.photo}
            onLoad={() => setReady(true)}
            onError={onPictureError}
            data-testid="crop-photo"
          />
        </ReactCrop>
      </div>
      <footer className={styles.bar}>
        <button type="button" className={styles.tool} onClick={onCancel} aria-label={kitTexts.cancel}>
          <X size={24} aria-hidden="true" />
        </button>
        <h2 className={styles.title}>{commentWritingTexts.cropTitle}</h2>
        <button
          type="button"
          className={styles.tool}
          data-primary=""
          onClick={() => void confirm()}
          disabled={!ready || busy}
          aria-label={commentWritingTexts.cropConfirm}
        >
          <Check size={24} aria-hidden="true" />
        </button>
      </footer>
    </div>
  );
}
