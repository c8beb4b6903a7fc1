/** A file stored on the media host, as other records name it (`file_uploaded`, `photo`). */
export interface FileUploaded {
  mimetype: string;
  filename: string;
}
