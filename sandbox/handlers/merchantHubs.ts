/**
 * Following an application: the caller's applications ("M108"), the
 * progress of one merchant application ("M109") or store ("M204"), and change
 * requests ("M113", "M112"). A test hook stands in for the provider's
 * reviewers: it approves or rejects a submitted application, store or change.
 */
import {
  accountOf,
  applicationsOf,
  holdsMerchant,
  holdsStore,
  merchantOf,
  merchantStepStatuses,
  merchantWorld,
  productTypeName,
  storeOf,
  storeStepStatuses,
  storesOfMerchant,
  type Merchant,
  type MerchantStore,
  type StepData,
} from '../merchants';
import { pictureUrl } from '../pictures';
import { addRoutes } from '../routes';
import type { SandboxState } from '../state';
import { defineHandlers, fail, ok, text } from '../types';

export const HUB_FAILS = {
  notOwn: ['30109', '没有找到该申请'],
  notMerchant: ['30113', '您还不是商户，无法申请变更'],
  emptyReason: ['30112', '变更原因不能为空'],
  longReason: ['30116', '变更原因不能超过300字'],
  notApproved: ['30114', '审核通过后才可以申请变更'],
  open: ['30115', '已有变更申请正在处理，请勿重复提交'],
} as const;
const refuse = ([code, message]: readonly [string, string]) => fail(code, message);

export const REASON_MAX = 300;

/** One change request: "0" under review, "1" approved (edited under the new number), "2" refused, "4" the edit approved. */
export interface ChangeRequest {
  /** "M:" + merchant number or "S:" + store number. */
  subject: string;
  applyStatus: '0' | '1' | '2' | '4';
  applyReason: string;
  applyDate: string;
  applyTime: string;
  examineDate: string;
  examineTime: string;
  examineConclusion?: string;
  newMerchantNo: string;
  newStoreNo: string;
}

interface HubData {
  changes: ChangeRequest[];
  /** The reviewer's reason of the last rejection, by merchant or store number. */
  failedMsg: Map<string, string>;
  /** The day an application last changed, eight digits, by merchant number. */
  updated: Map<string, string>;
  serial: number;
}

const hubData = (state: SandboxState): HubData =>
  state.sharedData('merchantHubs', () => ({
    changes: [],
    failedMsg: new Map([
      ['MC0005', '营业执照照片不清晰，请重新上传'],
      ['ST1004', '门头照与门店名称不符'],
    ]),
    updated: new Map([
      ['MC0001', '20250310'],
      ['MC0003', '20250315'],
      ['MC0004', '20250318'],
    ]),
    serial: 0,
  }));

const pad = (n: number) => String(n).padStart(2, '0');
function now(): { date: string; time: string } {
  const d = new Date();
  return {
    date: `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`,
    time: `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`,
  };
}

/** A saved picture: uploads are whole addresses, the seed's are paths of the sandbox. */
const picture = (origin: string, v: unknown): string | undefined =>
  typeof v !== 'string' || v === '' ? undefined : v.startsWith('/') ? `${origin}${v}` : v;

const textOf = (data: StepData | undefined, key: string): string | undefined =>
  typeof data?.[key] === 'string' ? (data[key] as string) : undefined;

const mainStoreOf = (state: SandboxState, merchantNo: string) =>
  storesOfMerchant(state, merchantNo).find((s) => s.mainStore);

/** The reviewer's reason, only for a rejection that gave one. */
const failedMsgOf = (state: SandboxState, no: string, progressStatus: string) =>
  progressStatus === '2' ? hubData(state).failedMsg.get(no) : undefined;

function merchantHeader(state: SandboxState, origin: string, m: Merchant) {
  const basic = m.forms[1];
  return {
    merchantNo: m.merchantNo,
    merchantName: textOf(basic, 'cnName') ?? m.name,
    // The form sends the type's code; its name is what the header shows.
    mainProduct: productTypeName(basic?.mainProdType) ?? textOf(basic, 'mainProduct'),
    logo: picture(origin, basic?.logo),
    progressStatus: m.progressStatus,
  };
}

/** How much of the application is entered, in percent with one decimal. */
function fillPercentage(state: SandboxState, merchantNo: string): number {
  const steps = Object.values(merchantStepStatuses(state, merchantNo));
  return Math.round((steps.filter((s) => s === '3').length / steps.length) * 1000) / 10;
}

/** "M:" for the login's merchant (an empty store number), "S:" for one of its stores; a refusal otherwise. */
function changeSubject(state: SandboxState, phone: string, storeNo: string) {
  const account = accountOf(state, phone);
  if (storeNo === '') {
    const merchant = account.type === '2000' ? merchantOf(state, account.merchantNo) : undefined;
    return merchant ? { subject: `M:${merchant.merchantNo}`, approved: merchant.progressStatus === '1' } : undefined;
  }
  const store = storeOf(state, storeNo);
  if (account.type !== '2000' || !holdsStore(state, phone, store)) return undefined;
  return { subject: `S:${store.storeNo}`, approved: store.progressStatus === '1' };
}

const lastChange = (state: SandboxState, subject: string): ChangeRequest | undefined =>
  hubData(state).changes.findLast((c) => c.subject === subject);

export default defineHandlers({
  M108: ({ user, state, origin }) =>
    ok(
      applicationsOf(state, user!.phone).map((m) => ({
        ...merchantHeader(state, origin, m),
        fillPercentage: fillPercentage(state, m.merchantNo),
        updateDate: hubData(state).updated.get(m.merchantNo) ?? now().date,
      })),
    ),

  M109: ({ user, body, state, origin }) => {
    const merchantNo = text(body, 'merchantNo');
    if (!holdsMerchant(state, user!.phone, merchantNo)) return refuse(HUB_FAILS.notOwn);
    const merchant = merchantOf(state, merchantNo)!;
    return ok({
      ...merchantHeader(state, origin, merchant),
      storeNo: mainStoreOf(state, merchantNo)?.storeNo,
      failedMsg: failedMsgOf(state, merchantNo, merchant.progressStatus),
      ...merchantStepStatuses(state, merchantNo),
    });
  },

  M204: ({ user, body, state, origin }) => {
    const store = storeOf(state, text(body, 'storeNo'));
    if (!holdsStore(state, user!.phone, store)) return refuse(HUB_FAILS.notOwn);
    return ok({
      storeNo: store.storeNo,
      merchantNo: store.merchantNo,
      name: textOf(store.forms[5], 'cnName') ?? store.name,
      mainProduct: textOf(store.forms[5], 'prodTypeDesc'),
      logo: store.image ? pictureUrl(origin, store.image, store.name, 160, 160) : undefined,
      progressStatus: store.progressStatus,
      failedMsg: failedMsgOf(state, store.storeNo, store.progressStatus),
      ...storeStepStatuses(store),
    });
  },

  M113: ({ user, body, state }) => {
    const found = changeSubject(state, user!.phone, text(body, 'storeNo'));
    if (!found) return refuse(HUB_FAILS.notMerchant);
    // No request yet: the service answers without a body.
    return ok(lastChange(state, found.subject) ?? null);
  },

  M112: ({ user, body, state }) => {
    const found = changeSubject(state, user!.phone, text(body, 'storeNo'));
    if (!found) return refuse(HUB_FAILS.notMerchant);
    const reason = text(body, 'reason');
    if (reason === '') return refuse(HUB_FAILS.emptyReason);
    if (Array.from(reason).length > REASON_MAX) return refuse(HUB_FAILS.longReason);
    if (!found.approved) return refuse(HUB_FAILS.notApproved);
    const last = lastChange(state, found.subject);
    if (last && last.applyStatus !== '2') return refuse(HUB_FAILS.open);
    const at = now();
    hubData(state).changes.push({
      subject: found.subject,
      applyStatus: '0',
      applyReason: reason,
      applyDate: at.date,
      applyTime: at.time,
      examineDate: '',
      examineTime: '',
      newMerchantNo: '',
      newStoreNo: '',
    });
    return ok({});
  },
});

// ---- the reviewers' side ------------------------------------------------------

/** Makes a store known to the voucher service, once, under a new identifier and terminal. */
function register(state: SandboxState, store: MerchantStore): void {
  if (store.ulMerchantId !== '') return;
  const data = hubData(state);
  data.serial += 1;
  store.ulMerchantId = `8983301701990${pad(data.serial)}`;
  store.termId = `1099${String(data.serial).padStart(4, '0')}`;
}

/** Once the edit of an approved change is approved too, the change takes effect. */
function changeTakesEffect(state: SandboxState, key: 'newMerchantNo' | 'newStoreNo', no: string): void {
  const change = hubData(state).changes.find((c) => c[key] === no && c.applyStatus === '1');
  if (change) change.applyStatus = '4';
}

const copyForms = <T extends object>(forms: T): T => structuredClone(forms);

function nextNumber(state: SandboxState, prefix: 'MC' | 'ST'): string {
  const world = merchantWorld(state);
  for (let n = 9001; ; n++) {
    const no = `${prefix}${n}`;
    if (prefix === 'MC' ? !world.merchants.has(no) : !storeOf(state, no)) return no;
  }
}

function copyStore(state: SandboxState, store: MerchantStore, merchantNo: string): MerchantStore {
  const copy: MerchantStore = {
    ...store,
    storeNo: nextNumber(state, 'ST'),
    merchantNo,
    progressStatus: '3',
    ulMerchantId: '',
    termId: '',
    forms: copyForms(store.forms),
  };
  merchantWorld(state).stores.push(copy);
  return copy;
}

/** The phone that holds a merchant: the account it belongs to, or its holder. */
function holderOf(state: SandboxState, merchant: Merchant): string | undefined {
  if (merchant.owner) return merchant.owner;
  return [...merchantWorld(state).accounts.values()].find(
    (a) => a.type === '2000' && a.merchantNo === merchant.merchantNo,
  )?.phone;
}

/** An approved change opens a copy of the merchant (with its main store) or of the store, being filled in. */
function openCopy(state: SandboxState, change: ChangeRequest): void {
  const no = change.subject.slice(2);
  if (change.subject.startsWith('M:')) {
    const merchant = merchantOf(state, no)!;
    const copy: Merchant = {
      ...merchant,
      merchantNo: nextNumber(state, 'MC'),
      progressStatus: '3',
      forms: copyForms(merchant.forms),
      owner: holderOf(state, merchant),
    };
    merchantWorld(state).merchants.set(copy.merchantNo, copy);
    const main = mainStoreOf(state, no);
    if (main) copyStore(state, main, copy.merchantNo);
    change.newMerchantNo = copy.merchantNo;
    return;
  }
  const store = storeOf(state, no)!;
  change.newStoreNo = copyStore(state, store, store.merchantNo).storeNo;
}

export type ReviewKind = 'application' | 'store' | 'change';
/** "return" hands a submission back unreviewed, filled in and waiting to be submitted again. */
export type Decision = 'approve' | 'reject' | 'return';

/** One decision of the reviewers; a message when there is nothing submitted to decide on. */
export function review(
  state: SandboxState,
  kind: ReviewKind,
  no: string,
  decision: Decision,
  reason = '',
): string | undefined {
  const data = hubData(state);
  const at = now();
  if (kind === 'application') {
    const merchant = merchantOf(state, no);
    if (merchant?.progressStatus !== '0') return 'no submitted application of that number';
    const main = mainStoreOf(state, no);
    data.updated.set(no, at.date);
    if (decision !== 'approve') {
      merchant.progressStatus = decision === 'reject' ? '2' : '4';
      if (main) main.progressStatus = merchant.progressStatus;
      if (decision === 'reject') data.failedMsg.set(no, reason);
      return undefined;
    }
    merchant.progressStatus = '1';
    if (main) {
      main.progressStatus = '1';
      register(state, main);
    }
    changeTakesEffect(state, 'newMerchantNo', no);
    return undefined;
  }
  if (kind === 'store') {
    const store = storeOf(state, no);
    if (store?.progressStatus !== '0') return 'no submitted store of that number';
    if (decision !== 'approve') {
      store.progressStatus = decision === 'reject' ? '2' : '4';
      if (decision === 'reject') data.failedMsg.set(no, reason);
      return undefined;
    }
    store.progressStatus = '1';
    register(state, store);
    changeTakesEffect(state, 'newStoreNo', no);
    return undefined;
  }
  if (decision === 'return') return 'a change request is approved or rejected';
  const change = data.changes.findLast((c) => c.subject.slice(2) === no && c.applyStatus === '0');
  if (!change) return 'no change request under review for that number';
  change.examineDate = at.date;
  change.examineTime = at.time;
  change.examineConclusion = reason || undefined;
  change.applyStatus = decision === 'approve' ? '1' : '2';
  if (decision === 'approve') openCopy(state, change);
  return undefined;
}

const DECISIONS: readonly string[] = ['approve', 'reject', 'return'];
const KINDS: readonly string[] = ['application', 'store', 'change'];

addRoutes((app, state) => {
  // {"kind": "application" | "store" | "change", "no": the merchant or store number,
  //  "decision": "approve" | "reject" | "return", "reason"?: the rejection's reason}
  app.post('/__sandbox/review', async (req, reply) => {
    let b: unknown = req.body;
    // Bodies reach the hooks as text.
    try {
      if (typeof b === 'string') b = JSON.parse(b);
    } catch {
      b = undefined;
    }
    const kind = text(b, 'kind');
    const decision = text(b, 'decision');
    if (!KINDS.includes(kind) || !DECISIONS.includes(decision)) {
      return reply.code(400).send({ error: 'kind (application, store or change), no and decision are needed' });
    }
    const refused = review(state, kind as ReviewKind, text(b, 'no'), decision as Decision, text(b, 'reason'));
    if (refused) return reply.code(409).send({ error: refused });
    return { ok: true };
  });
});
