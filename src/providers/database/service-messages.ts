import type { PlatformName } from '../../platform/device-info/device-info';
import { ServiceRequest } from './service-request';

// Each builder lays the fields of `data` out in the order the service expects them.

export function initConfigRequest(): ServiceRequest {
  return { option: 'App', action: 'initConfig', data: null };
}

export interface DirectLogInData {
  readonly email: string;
  readonly psw: string;
  readonly platform: PlatformName;
}

export function directLogInRequest({ email, psw, platform }: DirectLogInData): ServiceRequest {
  return { option: 'User', action: 'directLogIn', data: { email, psw, platform } };
}

export function directLogInFaceIdRequest(img: string): ServiceRequest {
  return { option: 'User', action: 'directLogInFaceId', data: { img } };
}

export function resetPassRequest(email: string): ServiceRequest {
  return { option: 'User', action: 'resetPass', data: { email } };
}

export function getUserMedalsRequest(usHash: string): ServiceRequest {
  return { option: 'App', action: 'getUserMedals', data: { us_hash: usHash } };
}

export function getAvatarsRequest(): ServiceRequest {
  return { option: 'App', action: 'getAvatars', data: null };
}

export function getAlertsRequest(usHash: string, usEmail: string | undefined): ServiceRequest {
  return { option: 'User', action: 'getAlerts', data: { us_hash: usHash, us_email: usEmail } };
}

export interface SaveAppTokenData {
  readonly uat_us_hash: string;
  readonly token: string | undefined;
  readonly platform: PlatformName;
  readonly uat_app_id: string;
}

export function saveAppTokenRequest(registration: SaveAppTokenData): ServiceRequest {
  const { uat_us_hash, token, platform, uat_app_id } = registration;
  return {
    option: 'User',
    action: 'saveAppToken',
    data: { uat_us_hash, token, platform, uat_app_id },
  };
}
