/** A file that was handed over as a picture but cannot be shown as one. */
export class NotAPictureError extends Error {
  constructor(message = 'The file is not a picture') {
    super(message);
    this.name = 'NotAPictureError';
  }
}
