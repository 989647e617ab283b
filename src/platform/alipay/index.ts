import { logger } from '../../core/logger';
import { openCashier } from '../cashier';

/** What the Alipay app reports when it hands control back. */
export interface AlipayResult {
  /** "9000" paid, "8000" processing, "4000" failed, "6001" cancelled, "6002" network error, "6004" unknown. */
  resultStatus: string;
  result: string;
  memo: string;
}

export interface AlipaySdk {
  /**
   * Pays with an order string issued by the gateway. Resolves once the pay
   * app has been handed the payment; rejects when it could not be opened.
   */
  pay(orderString: string): Promise<AlipayResult>;
}

/**
 * No Alipay SDK is linked into this build: the order string (URL parameters
 * signed by the gateway) goes to the gateway's cashier page instead. Its
 * answer is "processing": only the gateway knows how the payment ended.
 */
export const alipay: AlipaySdk = {
  async pay(orderString) {
    if (typeof orderString !== 'string' || orderString.trim() === '') throw new Error('empty order string');
    await openCashier('alipay', orderString.trim());
    logger.log('[alipay] handed to the cashier page');
    return { resultStatus: '8000', result: '', memo: '支付结果以服务端为准' };
  },
};
