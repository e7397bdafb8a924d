import { parseJson, type Json } from '../scripts/shared/json';

/** The start-up configuration that `initConfig` replies with; values go out as they stand. */
export interface InitConfigFlags {
  rekognition_view: Json;
  rekognition_on: Json;
  guest_button: Json;
}

export const INIT_CONFIG_KEYS: readonly (keyof InitConfigFlags)[] = [
  'rekognition_view',
  'rekognition_on',
  'guest_button',
];

export const DEFAULT_INIT_CONFIG: Readonly<InitConfigFlags> = {
  rekognition_view: true,
  rekognition_on: true,
  guest_button: true,
};

/** Whether the app counts a flag as on: anything but false, 0, the empty text and null. */
export function isFlagOn(value: Json): boolean {
  return Boolean(value);
}

export function isInitConfigKey(key: string): key is keyof InitConfigFlags {
  return (INIT_CONFIG_KEYS as readonly string[]).includes(key);
}

/**
 * Reads a flag value given on the command line or in the environment: JSON literals keep
 * their type (`0`, `false`, `null`, `"0"`), anything else is taken as a text.
 */
export function parseFlagValue(text: string): Json {
  const value = parseJson(text);
  return value === undefined ? text : value;
}
