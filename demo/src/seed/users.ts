// The demo pilgrims. Every account logs in with its e-mail address and the demo password; the
// accounts are documented so that people and browser tests can log in as any of them.

import { loadDemoConfig } from '../config';
import { COUNTRIES, type CountryRecord } from './catalogue';
import type { SeedPicture } from './seed-pictures';

/** The password of every demo account, a setting of config/demo.json. */
export const DEMO_PASSWORD = loadDemoConfig().demoPassword;

export interface DemoUserSeed {
  key: string;
  id: number;
  email: string;
  name: string;
  surname: string;
  countryCode: string;
  /** A generated portrait; users without one are shown with their initial. */
  photo: boolean;
  allowNewsletters: boolean;
}

export const DEMO_USERS: readonly DemoUserSeed[] = [
  {
    key: 'maria',
    id: 11,
    email: 'maria@brenmark.example',
    name: 'Maria',
    surname: 'Keller',
    countryCode: 'DE',
    photo: true,
    allowNewsletters: true,
  },
  {
    key: 'jonas',
    id: 12,
    email: 'jonas@brenmark.example',
    name: 'Jonas',
    surname: 'Weber',
    countryCode: 'DE',
    photo: false,
    allowNewsletters: false,
  },
  {
    key: 'lucia',
    id: 13,
    email: 'lucia@brenmark.example',
    name: 'Lucía',
    surname: 'Fernández',
    countryCode: 'ES',
    photo: true,
    allowNewsletters: true,
  },
  {
    key: 'pierre',
    id: 14,
    email: 'pierre@brenmark.example',
    name: 'Pierre',
    surname: 'Laurent',
    countryCode: 'FR',
    photo: false,
    allowNewsletters: false,
  },
  {
    key: 'giulia',
    id: 15,
    email: 'giulia@brenmark.example',
    name: 'Giulia',
    surname: 'Rossi',
    countryCode: 'IT',
    photo: true,
    allowNewsletters: false,
  },
  {
    key: 'joao',
    id: 16,
    email: 'joao@brenmark.example',
    name: 'João',
    surname: 'Silva',
    countryCode: 'PT',
    photo: false,
    allowNewsletters: true,
  },
  {
    key: 'anna',
    id: 17,
    email: 'anna@brenmark.example',
    name: 'Anna',
    surname: 'Nagy',
    countryCode: 'HU',
    photo: true,
    allowNewsletters: false,
  },
  {
    key: 'ingrid',
    id: 18,
    email: 'ingrid@brenmark.example',
    name: 'Ingrid',
    surname: 'Solberg',
    countryCode: 'NO',
    photo: false,
    allowNewsletters: false,
  },
  {
    key: 'elena',
    id: 19,
    email: 'elena@brenmark.example',
    name: 'Elena',
    surname: '',
    countryCode: 'RO',
    photo: false,
    allowNewsletters: false,
  },
  {
    key: 'tomas',
    id: 20,
    email: 'tomas@brenmark.example',
    name: 'Tomáš',
    surname: 'Horváth',
    countryCode: 'SK',
    photo: false,
    allowNewsletters: false,
  },
];

export function demoUser(key: string): DemoUserSeed {
  const user = DEMO_USERS.find((u) => u.key === key);
  if (!user) throw new Error(`Unknown demo user ${key}`);
  return user;
}

export function countryOf(user: DemoUserSeed): CountryRecord {
  const country = COUNTRIES.find((c) => c.code === user.countryCode);
  if (!country) throw new Error(`Unknown country ${user.countryCode}`);
  return country;
}

/** The portraits of the users that have one. */
export const USER_PICTURES: readonly SeedPicture[] = DEMO_USERS.filter((u) => u.photo).map((u) => ({
  filename: `user-${u.id}.png`,
  mimetype: 'image/png',
  kind: 'portrait',
  width: 256,
  height: 256,
  seed: u.id * 97,
}));
