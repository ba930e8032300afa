// Choosing one picture (camera or album) for an upload: size and type checks, then the page's own
// upload. Shared by the pages that upload a picture.
import { platform } from '@/platform';
import type { ChosenImage } from '@/platform/types';
import { i18nFormat } from '@/i18n';

export const MAX_IMAGE_MB = 10;

/** The state a page keeps about its chosen picture. */
export interface ImageChoiceFields {
  img_url: string;
  img_name: string;
  is_uploading: boolean;
  is_upload_failed: boolean;
  is_error_type: boolean;
  org_src: string;
}

export function emptyImageChoice(): ImageChoiceFields {
  return { img_url: '', img_name: '', is_uploading: false, is_upload_failed: false, is_error_type: false, org_src: '' };
}

/** Megabytes, rounded up: 10,485,760 bytes are 10, one byte more is 11. */
export function sizeTooLarge(bytes: number): boolean {
  return Math.ceil(bytes / 1024 / 1024) > MAX_IMAGE_MB;
}

/** The path must end in one of the picture types, all in lower case or all in upper case. */
export function typeAllowed(path: string): boolean {
  return /\.(jpeg|jpg|png|svg|gif)$/.test(path) || /\.(JPEG|JPG|PNG|SVG|GIF)$/.test(path);
}

/** The part of a local path behind its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A random version-4 UUID in lower-case hexadecimal, without hyphens. */
export function uuid4(): string {
  const bytes = platform.runtime.randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export type UploadChosen = (path: string, file: ChosenImage) => Promise<void>;

/** One picture from the camera or the album, compressed; null when none is chosen. */
export async function chooseOne(): Promise<{ path: string; file: ChosenImage } | null> {
  let chosen: { tempFilePaths: string[]; tempFiles: ChosenImage[] };
  try {
    chosen = await platform.image.choose({ count: 1, sizeType: ['compressed'], sourceType: ['camera', 'album'] });
  } catch {
    return null;
  }
  const file = chosen?.tempFiles?.[0];
  const path = chosen?.tempFilePaths?.[0] ?? file?.path;
  return file && path ? { path, file } : null;
}

/** Why a picture may not be uploaded (its toast shown for 3000 ms), or null when it may. */
export function refusal(size: number, path: string): 'size' | 'type' | null {
  if (sizeTooLarge(size)) {
    platform.feedback.toast({ title: i18nFormat('imgSizeOver', '图片大小不能超过10M'), icon: 'none', duration: 3000 });
    return 'size';
  }
  if (!typeAllowed(path)) {
    platform.feedback.toast({ title: i18nFormat('imgTypeOver', '不支持的图片格式'), icon: 'none', duration: 3000 });
    return 'type';
  }
  return null;
}

/**
 * Lets the user choose one picture and hands it to `upload` when it passes the checks.
 * Resolves when the upload (if any) has ended.
 */
export async function chooseimage(fields: ImageChoiceFields, upload: UploadChosen): Promise<void> {
  const chosen = await chooseOne();
  if (!chosen) return;
  const { path, file } = chosen;
  fields.img_url = path;
  fields.img_name = file.name ?? '';
  const refused = refusal(file.size, path);
  if (refused) {
    fields.is_upload_failed = true;
    fields.org_src = '';
    if (refused === 'type') fields.is_error_type = true;
    return;
  }
  fields.is_error_type = false;
  fields.is_uploading = true;
  await upload(path, file);
}
