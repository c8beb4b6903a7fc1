/**
 * A picture that the seed refers to by file name: the media host draws it on first request from its
 * kind (what it shows), size and seed (its colours and details), and keeps it.
 */
export interface SeedPicture {
  filename: string;
  mimetype: 'image/png';
  kind: string;
  width: number;
  height: number;
  seed: number;
}

/** The sizes in which seed pictures come: wide, square and tall. */
export const PICTURE_SIZES = [
  { width: 800, height: 520 },
  { width: 640, height: 640 },
  { width: 480, height: 720 },
] as const;

/** The uploaded-file record of a seed picture, as records carry it. */
export function fileUploaded(
  id: number,
  picture: SeedPicture,
): { id: number; mimetype: string; filename: string } {
  return { id, mimetype: picture.mimetype, filename: picture.filename };
}
