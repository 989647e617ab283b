/**
 * The codes the foundation sends: the SMS login, the terms texts, the version
 * check and the picture upload. Screens call these through their state's
 * `post`; each reader names what the caller cannot do without.
 */
import type { PostFlags } from './Http';
import { anyBody, call, mapBody, type BodyReader } from './call';
import { str, strList } from './readers';

const SHOWN: PostFlags = { hideLoading: false };

export interface SmsCodeBody {
  phone: string;
}
/** "S100": sends the login code to a phone; the reply carries nothing read. */
export const smsCode = (body: SmsCodeBody) => call('S100', body, anyBody, SHOWN);

export interface LoginBody {
  phone: string;
  code: string;
}
/** A login without a token is no login. */
export const readLogin: BodyReader<{ token: string }> = (body) => {
  const token = str(body, 'token');
  return token === '' ? undefined : { token };
};
/** "C100": the SMS login; its token is the session. */
export const customerLogin = (body: LoginBody) => call('C100', body, readLogin, SHOWN);

/** The terms texts: privacy, merchant settlement, membership. */
export type MeanCode = 'X100' | 'X101' | 'X102';
export interface MeanText {
  meanName: string;
  synopsis: string;
}
export const readMeanText: BodyReader<MeanText> = (body) => {
  const m = mapBody(body, {});
  return m && { meanName: str(m, 'meanName'), synopsis: str(m, 'synopsis') };
};
/** "X100" / "X101" / "X102": one terms text, as HTML. */
export const meanText = (code: MeanCode) => call(code, {}, readMeanText, SHOWN);

/** The platform the version check asks about: "1" iOS, "2" Android. */
export type PlatformCode = '1' | '2';
export interface VersionInfo {
  versionNo: string;
  versionName: string;
  descriptions: string[];
  downloadUrl: string;
}
export const readVersion: BodyReader<VersionInfo> = (body) => {
  const m = mapBody(body, {});
  return (
    m && {
      versionNo: str(m, 'versionNo'),
      versionName: str(m, 'versionName'),
      descriptions: strList(m, 'descriptions'),
      downloadUrl: str(m, 'downloadUrl'),
    }
  );
};
/** "D104": the newest version; the body is the bare platform code. */
export const indexVersion = (platform: PlatformCode) => call('D104', platform, readVersion, SHOWN);

export interface UploadImageBody {
  base64: string;
}
/** "Z100": one picture up; the reply names its address (checked by the caller, which has its own text). */
export const readUploaded: BodyReader<{ url: string }> = (body) => ({ url: str(body, 'url') });
export const uploadImage = (body: UploadImageBody) => call('Z100', body, readUploaded, SHOWN);
