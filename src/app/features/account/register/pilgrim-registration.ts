import { FileUploaded } from '../../../foundation/records/file-uploaded';

/** The body of a pilgrim's registration. The forms offer no choice of the fields that are always null. */
export interface PilgrimRegistration {
  name: string;
  surname: string;
  password: string;
  email: string;
  country: null;
  allow_to_receive_newsletters: boolean;
  /** The uploaded picture, or null. */
  photo: FileUploaded | null;
  birth_date: null;
  city: null;
  gender: null;
  phone: null;
  postal_code: null;
  street: null;
}
