import { isLoadableAddress } from '../../providers/web-address';
import { JsonRecord, JsonValue, isJsonRecord } from '../../providers/database/service-request';

/** What an accepted sign-in's reply opens, and the learner it names. */
export interface PlatformOpening {
  /** The platform page, an address the app may load. */
  readonly url: string;
  /** The reply's `data`, from which the saved sign-in record is written. */
  readonly learner: JsonRecord;
  /** The learner's user name, as the reply gives it. */
  readonly email: string | undefined;
}

/**
 * Reads the `data` of an accepted sign-in. Answers nothing when it holds no address the app may
 * load: such a reply opens no platform, and names no learner worth remembering either.
 */
export function platformOpeningOf(
  data: JsonValue | undefined,
  onPhone: boolean,
): PlatformOpening | undefined {
  if (!isJsonRecord(data)) {
    return undefined;
  }
  const { url, email } = data;
  if (typeof url !== 'string' || !isLoadableAddress(url, onPhone)) {
    return undefined;
  }
  return { url, learner: data, email: typeof email === 'string' ? email : undefined };
}
