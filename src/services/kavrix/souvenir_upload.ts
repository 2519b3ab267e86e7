import { UploadProgress } from '@/services/kavrix/upload_progress';

/** The photo an upload sends: its bytes, and a name or path (the part after the last "/" is sent). */
export type UploadFile = Blob & { readonly name?: string };

/**
 * Where one venue's souvenir-photo upload stands. Records are replaced, never changed in place, so a page
 * that selects its venue's record re-renders exactly when it changes.
 */
export interface SouvenirUpload {
  readonly uploadImageLoading: boolean;
  /** The back end reported the whole photo. */
  readonly uploadImageDone: boolean;
  /** A chunk failed, or the last answer did not report the whole photo. */
  readonly uploadImageError: boolean;
  readonly uploadUuid: string | null;
  readonly uploadUrl: string | null;
  /** The message of a failed chunk; null when there is none (no answer, or none in it). */
  readonly uploadImageMessage: string | null;
  /** The photo of the last upload as it was sent (cropped), kept for a retry. */
  readonly file: UploadFile | null;
}

/** A venue with no upload, or whose outcome was cleared. */
export const IDLE_UPLOAD: SouvenirUpload = {
  uploadImageLoading: false,
  uploadImageDone: false,
  uploadImageError: false,
  uploadUuid: null,
  uploadUrl: null,
  uploadImageMessage: null,
  file: null,
};

/** The uploads by venue id, with each venue's progress, which has listeners of its own. */
export class SouvenirUploads {
  private readonly records = new Map<string, SouvenirUpload>();
  private readonly progress = new Map<string, UploadProgress>();

  of(venueId: string): SouvenirUpload {
    return this.records.get(venueId) ?? IDLE_UPLOAD;
  }

  set(venueId: string, record: SouvenirUpload): void {
    this.records.set(venueId, record);
  }

  /** Changes some fields of the venue's record (a new record). */
  update(venueId: string, change: Partial<SouvenirUpload>): void {
    this.records.set(venueId, { ...this.of(venueId), ...change });
  }

  /** The venue's progress notifier; made on first use and kept for the venue from then on. */
  progressOf(venueId: string): UploadProgress {
    let progress = this.progress.get(venueId);
    if (!progress) {
      progress = new UploadProgress();
      this.progress.set(venueId, progress);
    }
    return progress;
  }

  /** The venues whose upload runs. */
  running(): string[] {
    return [...this.records].filter(([, record]) => record.uploadImageLoading).map(([id]) => id);
  }

  venues(): string[] {
    return [...this.records.keys()];
  }

  clear(): void {
    this.records.clear();
    for (const progress of this.progress.values()) progress.reset();
  }
}
