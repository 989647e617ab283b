import { session } from './sessionStore';

/**
 * The session flags as plain properties: in memory only, kept by the session
 * store (which views subscribe to), so a write here re-renders its readers.
 */
export const sessionFlags = {
  get isLogin(): boolean {
    return session.get().isLogin;
  },
  set isLogin(isLogin: boolean) {
    session.set({ isLogin });
  },
  get refresh(): boolean {
    return session.get().refresh;
  },
  set refresh(refresh: boolean) {
    session.set({ refresh });
  },
  get toLogin(): boolean {
    return session.get().toLogin;
  },
  set toLogin(toLogin: boolean) {
    session.set({ toLogin });
  },
  get curType(): string | undefined {
    return session.get().curType;
  },
  set curType(curType: string | undefined) {
    session.set({ curType });
  },
  get curStatus(): string | undefined {
    return session.get().curStatus;
  },
  set curStatus(curStatus: string | undefined) {
    session.set({ curStatus });
  },
  get curMercNo(): string | undefined {
    return session.get().curMercNo;
  },
  set curMercNo(curMercNo: string | undefined) {
    session.set({ curMercNo });
  },
  get curStoreNo(): string {
    return session.get().curStoreNo;
  },
  set curStoreNo(curStoreNo: string) {
    session.set({ curStoreNo });
  },
};
