/**
 * The codes the foundation sends: the SMS login, the terms texts, the version
 * check and the picture upload, and those several features read (the unread
 * count, the member state, the same-city store types). Screens call these through their state's
 * `post`; each reader names what the caller cannot do without.
 */
import type { PostFlags } from './Http';
import { anyBody, call, listBody, mapBody, mapWithKeys, type BodyReader } from './call';
import { owns, type Endpoint, type NoBody } from './gateway';
import { isMap, optInt, str, strList, type JsonMap } from './readers';

const SHOWN: PostFlags = { hideLoading: false };

export interface SmsCodeBody {
  phone: string;
}
/** "S100": sends the login code to a phone; the reply carries nothing read. */
export const smsCode = (body: SmsCodeBody) => call('S100', body, SHOWN);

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
export const customerLogin = (body: LoginBody) => call('C100', body, SHOWN);

/** The terms texts: privacy, merchant settlement, membership. */
export type MeanCode = 'X100' | 'X101' | 'X102';
export interface MeanText {
  meanName: string;
  synopsis: string;
}
/** The page exists for the text itself: a reply without it is a failed load; the title may fall back. */
export const readMeanText: BodyReader<MeanText> = (body) => {
  const m = mapWithKeys('synopsis')(body, {});
  return m && { meanName: str(m, 'meanName'), synopsis: str(m, 'synopsis') };
};
/** "X100" / "X101" / "X102": one terms text, as HTML. */
export const meanText = (code: MeanCode) => call(code, {}, SHOWN);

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
export const indexVersion = (platform: PlatformCode) => call('D104', platform, SHOWN);

export interface UploadImageBody {
  base64: string;
}
/** "Z100": one picture up; the reply names its address (checked by the caller, which has its own text). */
export const readUploaded: BodyReader<{ url: string }> = (body) => ({ url: str(body, 'url') });
export const uploadImage = (body: UploadImageBody) => call('Z100', body, SHOWN);

/** The unread count; a reply without one leaves a badge as it was, a body that is no map is bad data. */
export const readUnreadCount: BodyReader<{ count: number | undefined }> = (body) =>
  isMap(body) ? { count: optInt(body, 'count') } : undefined;
/** "C110": the unread messages, for the badges of the mall home, the user centre and the merchant tab. */
export const messageUnreadCount = () => call('C110', {});

/** The member state; an absent body is a user without a card. */
export interface MemberJudge {
  member: boolean;
  /** yyyyMMdd, or "". */
  expireDate: string;
}
export const readMemberJudge: BodyReader<MemberJudge> = (body) => {
  if (body !== undefined && body !== null && !isMap(body)) return undefined;
  return { member: str(body, 'result') === '1', expireDate: str(body, 'expireDate') };
};
/** "B102": whether the user holds the membership card, for the user centre and the member prices of a detail. */
export const appMemberJudge = () => call('B102', {});

/** "H101": the same-city store types, of the same-city home's grid and the mall home's chips. */
export const sameCityStoreType = () => call('H101', {});

interface FoundationCodes {
  S100: Endpoint<SmsCodeBody, JsonMap>;
  C100: Endpoint<LoginBody, { token: string }>;
  X100: Endpoint<NoBody, MeanText>;
  X101: Endpoint<NoBody, MeanText>;
  X102: Endpoint<NoBody, MeanText>;
  D104: Endpoint<PlatformCode, VersionInfo>;
  Z100: Endpoint<UploadImageBody, { url: string }>;
  C110: Endpoint<NoBody, { count: number | undefined }>;
  B102: Endpoint<NoBody, MemberJudge>;
  H101: Endpoint<NoBody, JsonMap[]>;
}
declare module './gateway' {
  interface GatewayCodes extends FoundationCodes {}
}
owns<FoundationCodes>('foundation', {
  S100: anyBody,
  C100: readLogin,
  X100: readMeanText,
  X101: readMeanText,
  X102: readMeanText,
  D104: readVersion,
  Z100: readUploaded,
  C110: readUnreadCount,
  B102: readMemberJudge,
  H101: listBody,
});
