import { PickedPicture } from '../../../foundation/platform/camera-adapter';

/** The largest picture taken for cropping. */
export const MAX_PICTURE_BYTES = 15 * 1024 * 1024;

/** Why a picked file is not taken. */
export type PictureRefusal = 'not-a-picture' | 'too-large';

/** What the user is told when a picked file is not taken (translation keys). */
export const PICTURE_REFUSAL_TEXTS: Readonly<Record<PictureRefusal, string>> = {
  'not-a-picture': 'notapicture',
  'too-large': 'picturetoolarge',
};

/**
 * Why the picked file cannot be taken, or null when it may be cropped. A file whose type is
 * unknown is left to the cropping tool, which refuses it if it cannot show it.
 */
export function pictureRefusal(picture: PickedPicture): PictureRefusal | null {
  if (picture.mimeType && !picture.mimeType.toLowerCase().startsWith('image/')) {
    return 'not-a-picture';
  }
  if (picture.size !== undefined && picture.size > MAX_PICTURE_BYTES) {
    return 'too-large';
  }
  return null;
}
