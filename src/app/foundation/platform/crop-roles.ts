/** How the cropping dialog ends: with the cropped picture, or without one. */
export const CROP_ROLES = {
  done: 'confirm',
  cancelled: 'cancel',
  notAPicture: 'not-a-picture',
  failed: 'failed',
} as const;
