import { App } from '../foundation';

/** A step still to be entered and one already entered; any other value leaves the step closed. */
export const STEP_PENDING = '2';
export const STEP_ENTERED = '3';

/** Under review or approved: every form opens view-only. */
export const pageDisabled = (progressStatus: string): boolean =>
  progressStatus === App.auditing || progressStatus === App.pass;

/** The tip under the header for the application's review state. */
export function getTipString(progressStatus: string): string {
  switch (progressStatus) {
    case App.auditing:
      return '资料审核中,暂不支持更改。';
    case App.pass:
      return '审核通过，欢迎入住青禾荟！';
    case App.editComplete:
      return '填写完成，提交审核，完成入驻';
    case App.noPass:
      return '审核失败，需要修改后重新提交审核，完成入驻';
    default:
      return '只需完成以下步骤，就可以申请入驻';
  }
}

/** What a step row shows on its right, before the arrow. */
export type RightPart = 'view' | 'entered' | 'pending' | 'none';

export function getRightPartContent(progressStatus: string, stepStatus: string): RightPart {
  if (pageDisabled(progressStatus)) return 'view';
  if (stepStatus === STEP_ENTERED) return 'entered';
  if (stepStatus === STEP_PENDING) return 'pending';
  return 'none';
}

/** Only a step to be entered or already entered opens its form. */
export const stepOpens = (stepStatus: string): boolean => stepStatus === STEP_PENDING || stepStatus === STEP_ENTERED;

/** The failure line: the reviewer's reason, only for a rejected application that gives one. */
export const getFailMsg = (progressStatus: string, failedMsg: string | undefined): string | undefined =>
  progressStatus === App.noPass && failedMsg !== undefined ? failedMsg : undefined;
