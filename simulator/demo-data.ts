import { DEFAULT_GUEST_PASSWORD, DEFAULT_GUEST_USER } from '../defaults';
import { isFlagOn } from './init-config';
import type { Json, JsonRecord } from '../scripts/shared/json';
import { fileUrl, pictureUrl } from '../scripts/shared/web-service-paths';
import type { PictureStyle } from './svg-picture';

export interface GuestCredentials {
  user: string;
  password: string;
}

/** The app's default guest build settings. */
export const DEFAULT_GUEST: GuestCredentials = {
  user: DEFAULT_GUEST_USER,
  password: DEFAULT_GUEST_PASSWORD,
};

export interface DemoAccount {
  /** Sign-in user name, stored lower-cased; compared case-insensitively. */
  userName: string;
  password: string;
  /** What the account is for, shown in the start banner and listed in the README. */
  purpose: string;
  hash: string;
  firstName: string;
  surnames: string;
  /** Name of the avatar picture under the pictures path. */
  picture: string;
  /** Credential issued at sign-in that signs the learner in again in place of the password. */
  externalLogin: string;
  /** Address that may ask for a password-less access link; null when the account has none. */
  emailAddress: string | null;
  /** The learner that face sign-in recognises. */
  recognisedByFace: boolean;
  /** Ids of the medals this learner has earned. */
  earnedMedals: readonly number[];
}

/**
 * The learner of e-mail, face and access-link sign-in: the one the end-to-end tests and the bench
 * sign in with.
 */
export const DEMO_LUCIA: Readonly<DemoAccount> = {
  userName: 'lucia.martin@example.com',
  password: 'Aprende2026',
  purpose: 'e-mail sign-in, face sign-in, access link',
  hash: '5f2c9a1e7b3d4c60a8e1f9b2d7c3a415',
  firstName: 'Lucía',
  surnames: 'Martín Etxeberria',
  picture: 'learner-lucia',
  externalLogin: 'ext-5f2c9a1e-lucia-7d41',
  emailAddress: 'lucia.martin@example.com',
  recognisedByFace: true,
  earnedMedals: [1, 2],
};

/** The learner of telephone sign-in. */
export const DEMO_IKER: Readonly<DemoAccount> = {
  userName: '0034612345678',
  password: 'Telefono99',
  purpose: 'telephone sign-in (country prefix 0034)',
  hash: 'c81d4e07a9b25f36e1d0c4b8a7f2e913',
  firstName: 'Iker',
  surnames: 'Goikoetxea Ruiz',
  picture: 'learner-iker',
  externalLogin: 'ext-c81d4e07-iker-2b9e',
  emailAddress: null,
  recognisedByFace: false,
  earnedMedals: [1, 3, 4],
};

/** `guestButton` is the start-up configuration's `guest_button`, which the guest's purpose names. */
export function demoAccounts(
  guest: GuestCredentials = DEFAULT_GUEST,
  guestButton: Json = true,
): DemoAccount[] {
  return [
    { ...DEMO_LUCIA },
    { ...DEMO_IKER },
    {
      userName: guest.user.toLowerCase(),
      password: guest.password,
      purpose: isFlagOn(guestButton)
        ? 'guest button'
        : `guest account; guest button off (guest_button: ${JSON.stringify(guestButton)})`,
      hash: '0a7e3b9c2d1f48e5b6c7d8e9f0a1b2c3',
      firstName: 'Invitado',
      surnames: 'Demo',
      picture: 'learner-guest',
      externalLogin: 'ext-0a7e3b9c-guest-51f0',
      emailAddress: null,
      recognisedByFace: false,
      earnedMedals: [1],
    },
  ];
}

/** The accounts with the default guest settings, for documentation. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = demoAccounts();

export const DEMO_PICTURES: ReadonlyMap<string, PictureStyle> = new Map<string, PictureStyle>([
  ['learner-lucia', { label: 'LM', colour: '#2e86de', shape: 'circle' }],
  ['learner-iker', { label: 'IG', colour: '#10ac84', shape: 'circle' }],
  ['learner-guest', { label: 'IN', colour: '#8395a7', shape: 'circle' }],
  ['medal-first-steps', { label: '1', colour: '#f6b93b', shape: 'medal' }],
  ['medal-streak', { label: '7', colour: '#e58e26', shape: 'medal' }],
  ['medal-explorer', { label: 'EX', colour: '#38ada9', shape: 'medal' }],
  ['medal-champion', { label: '★', colour: '#b71540', shape: 'medal' }],
  ['hero-owl', { label: 'OW', colour: '#6a89cc', shape: 'circle' }],
  ['hero-fox', { label: 'FX', colour: '#e55039', shape: 'circle' }],
  ['hero-bear', { label: 'BR', colour: '#78563c', shape: 'circle' }],
  ['tribe-river', { label: 'RI', colour: '#0a3d62', shape: 'circle' }],
  ['tribe-mountain', { label: 'MO', colour: '#3c6382', shape: 'circle' }],
  ['notice-welcome', { label: 'HI', colour: '#5f27cd', shape: 'circle' }],
]);

interface DemoMedal {
  id: number;
  picture: string;
  name: string;
  text: string;
}

// The blanks around the first medal's texts are on purpose: the app trims them.
const DEMO_MEDALS: readonly DemoMedal[] = [
  {
    id: 1,
    picture: 'medal-first-steps',
    name: '  Primeros pasos ',
    text: '\tCompletaste tu primera lección.\n',
  },
  { id: 2, picture: 'medal-streak', name: 'Constancia', text: 'Siete días seguidos aprendiendo.' },
  {
    id: 3,
    picture: 'medal-explorer',
    name: 'Exploradora',
    text: 'Visitaste cinco cursos distintos.',
  },
  { id: 4, picture: 'medal-champion', name: 'Campeona', text: 'Terminaste un curso con nota 10.' },
];

export function medalEntries(origin: string, account: DemoAccount): JsonRecord[] {
  return DEMO_MEDALS.map((medal) => ({
    me_id: medal.id,
    me_icon: pictureUrl(origin, medal.picture),
    me_name: medal.name,
    medal_txt: medal.text,
    um_us_hash: account.earnedMedals.includes(medal.id) ? account.hash : null,
  }));
}

export function avatarCatalogue(origin: string): { heros: JsonRecord[]; tribu: JsonRecord[] } {
  const entry = (id: number, picture: string, minutes: number): JsonRecord => ({
    av_id: id,
    av_file: pictureUrl(origin, picture),
    av_minutes: minutes,
  });
  return {
    heros: [entry(1, 'hero-owl', 0), entry(2, 'hero-fox', 30), entry(3, 'hero-bear', 120)],
    tribu: [entry(11, 'tribe-river', 0), entry(12, 'tribe-mountain', 60)],
  };
}

export function noticeEntries(origin: string): JsonRecord[] {
  return [
    {
      apa_id: 101,
      apa_title: '  Bienvenida a la plataforma  ',
      apa_image: pictureUrl(origin, 'notice-welcome'),
      apa_body: `<p>Lee la <a href="${fileUrl(origin, 'notes.txt')}">guía de inicio</a> antes de empezar.</p>`,
      apa_creation_date: '2026-03-07 09:05:00',
      apa_file: null,
      apa_mime: null,
      apa_type: 1,
      apa_answers: [],
      usa_downloaded_file: null,
      usa_response: null,
    },
    {
      apa_id: 102,
      apa_title: 'Informe trimestral',
      apa_image: null,
      apa_body: ' <p>Ya puedes descargar tu informe del trimestre.</p> ',
      apa_creation_date: ' 2026-03-10 12:30:00 ',
      apa_file: 'docs/2026/report.pdf',
      apa_mime: 'application/pdf',
      apa_type: 2,
      apa_answers: [],
      usa_downloaded_file: 0,
      usa_response: null,
    },
    {
      apa_id: 103,
      apa_title: null,
      apa_image: null,
      apa_body: 'Recordatorio: la sesión en directo empieza a las 18:00.',
      apa_creation_date: null,
      apa_file: null,
      apa_mime: null,
      apa_type: 3,
      apa_answers: ['Entendido'],
      usa_downloaded_file: 1,
      usa_response: null,
    },
    {
      apa_id: 104,
      apa_title: '¿Te ha resultado útil el curso?',
      apa_image: null,
      apa_body: '<p>Elige una respuesta.</p>',
      apa_creation_date: '2026-03-14 18:45:00',
      apa_file: null,
      apa_mime: null,
      apa_type: 4,
      apa_answers: ['Sí', 'No', 'En parte'],
      usa_downloaded_file: null,
      usa_response: 'Sí',
    },
  ];
}
