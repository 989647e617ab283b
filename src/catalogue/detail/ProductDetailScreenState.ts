import { appMemberJudge } from '../../foundation/api/foundation';
import { isMap, str, type JsonMap } from '../../foundation/api/readers';
import { App } from '../../foundation/App';
import { push } from '../../foundation/navigation/navigation';
import { overlay } from '../../foundation/overlay/overlay';
import { ScreenState } from '../../foundation/screenState';
import { editReceipteAddress, searchReceipteAddress } from '../../orders/api';
import * as api from '../api';

import { ProductDetailItem, type SpecInfoItem, type TypeItem } from './models';
import { chooseSpecValue, getSpecList, type SpecChoice } from './specs';

/** The sheet's buttons: both before a page button was used, else the last one's. */
export type LayerType = '' | 'car' | 'buy';

/** Where a spec chip was tapped: "1" the page, "2" the sheet of specs. */
export type ChipOrigin = '1' | '2';

/** Whether the product's detail has come: purchase needs the product it names. */
export type DetailLoad = 'loading' | 'loaded' | 'failed';

/**
 * The data and the actions of product detail. Replies that come after the
 * screen closed change nothing.
 */
export class ProductDetailScreenState extends ScreenState {
  body: ProductDetailItem = ProductDetailItem.empty();
  /** The "C113" reply, as the gateway gave it. */
  addressList: JsonMap[] = [];
  selectAddress: JsonMap | undefined;
  /** The purchase count, 1 to 99. */
  count = 1;
  /** The selection sent with "P103": always the one the detail shown marks. */
  specInfos: SpecChoice[] = [];
  layerType: LayerType = '';
  isMember = false;
  load: DetailLoad = 'loading';

  /** Whether the sheet of specs is open; `layerKey` changes at each opening, so the sheet mounts afresh. */
  layerOpen = false;
  layerKey = 0;
  picList: string[] = [];
  galleryOpen = false;
  addressOpen = false;

  // Purchase requests in flight: a second tap meanwhile is ignored.
  private running = { car: false, buy: false };

  constructor(
    readonly productNo: string,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  private setBody(next: ProductDetailItem) {
    this.body = next;
    this.specInfos = getSpecList(next);
  }

  // ---- lifecycle ------------------------------------------------------------

  initState(): void {
    if (App.isLogin) {
      void this.appMemberJudge();
      this.scanProduct();
      void this.searchReceipteAddress();
    } else {
      void this.productDetail();
    }
  }

  /** A page above this one closed (login, cart, chat, card purchase, address book, confirmation). */
  didPopNext(): void {
    if (!App.isLogin) return;
    this.scanProduct();
    if (!this.isMember) void this.appMemberJudge();
    this.count = 1;
    void this.searchReceipteAddress();
  }

  // ---- loading --------------------------------------------------------------

  /** True once the detail names its product: until then the purchase buttons do nothing. */
  get loaded(): boolean {
    return this.load === 'loaded';
  }

  async productDetail(): Promise<void> {
    const outcome = await this.post(api.productDetail({ productNo: this.productNo }));
    if (!outcome.ok) {
      // A detail that never came stays failed, with its retry; a later failure keeps what is shown.
      if (this.load !== 'loaded') this.load = 'failed';
      this.rebuild();
      return;
    }
    this.setBody(outcome.body);
    this.load = 'loaded';
    this.rebuild();
  }

  /** The failed view's retry. */
  retryDetail(): void {
    this.load = 'loading';
    this.rebuild();
    void this.productDetail();
  }

  /** The member check; the detail is loaded after it whatever its outcome. */
  async appMemberJudge(): Promise<void> {
    const outcome = await this.post(appMemberJudge());
    if (outcome.ok) {
      this.isMember = outcome.body.member;
      this.rebuild();
    }
    await this.productDetail();
  }

  /** Records the view in the browsing history; the reply is not used. */
  scanProduct(): void {
    void api.logScanProduct({ productNo: this.productNo });
  }

  async searchReceipteAddress(): Promise<void> {
    const outcome = await this.post(searchReceipteAddress());
    if (!outcome.ok) return;
    this.addressList = outcome.body;
    this.getSelectAddress();
  }

  /** The delivery address is the last one marked "selected"; without one the previous stays. */
  getSelectAddress(): void {
    for (const a of this.addressList) if (str(a, 'selected') === '1') this.selectAddress = a;
    this.rebuild();
  }

  async editReceipteAddress(address: JsonMap): Promise<void> {
    const outcome = await this.post(editReceipteAddress(address));
    if (!outcome.ok) return;
    await this.searchReceipteAddress();
  }

  // ---- controls of the page -------------------------------------------------

  /** "开卡购买": the card purchase, or the login first. */
  openCard(): void {
    if (App.isLogin) void push('OpeningMemberScreen', { id: -1 });
    else void push('RegisterScreen', {});
  }

  /** The "发货" row: the address sheet, or the address book while there is no address. */
  async chooseAddress(): Promise<void> {
    if (!App.isLogin) {
      void push('RegisterScreen', {});
      return;
    }
    if (this.addressList.length > 0) {
      this.addressOpen = true;
      this.rebuild();
      return;
    }
    const chosen = await this.whileLive(push('AddressListScreen', { choose: true }));
    if (isMap(chosen)) await this.searchReceipteAddress();
  }

  /** A row of the address sheet becomes the delivery address; the sheet closes at once. */
  addressChosen(address: JsonMap): void {
    address.selected = '1';
    this.closeAddressLayer();
    void this.editReceipteAddress(address);
  }

  closeAddressLayer(): void {
    this.addressOpen = false;
    this.rebuild();
  }

  /** "加入购物车" / "立即购买" of the page: the sheet in that mode. */
  openFromPage(type: 'car' | 'buy'): void {
    if (!this.loaded) return;
    this.layerType = type;
    this.specLayer();
  }

  // ---- spec sheet and purchase ----------------------------------------------

  /** Opens the sheet of specs; the count starts again at 1 with its stepper. */
  specLayer(): void {
    this.count = 1;
    this.layerKey += 1;
    this.layerOpen = true;
    this.rebuild();
  }

  closeSpecLayer(): void {
    this.layerOpen = false;
    this.galleryOpen = false;
    this.rebuild();
  }

  /** A tap on a value chip; a value that cannot be chosen sends nothing. */
  specItemShow(spec: SpecInfoItem, value: TypeItem, origin: ChipOrigin): void {
    const choice = chooseSpecValue(this.specInfos, spec, value);
    if (choice) void this.productDetailBySpec(origin, choice);
  }

  async productDetailBySpec(origin: ChipOrigin, choice: SpecChoice[]): Promise<void> {
    const outcome = await this.post(api.productDetailBySpec({ productNo: this.productNo, specInfos: choice }));
    if (!outcome.ok) return;
    this.setBody(outcome.body);
    if (origin === '1') this.specLayer();
    else this.rebuild();
  }

  updateCount(n: number): void {
    this.count = n;
    this.rebuild();
  }

  async addProductToCar(): Promise<void> {
    if (this.running.car || !this.loaded) return;
    this.running.car = true;
    this.closeSpecLayer();
    try {
      const outcome = await this.post(api.addProductToCar({ productNo: this.body.productNo, count: this.count }));
      if (outcome.ok) overlay.showSuccess('添加成功');
    } finally {
      this.running.car = false;
    }
  }

  async nowBuy(): Promise<void> {
    if (this.running.buy || !this.loaded) return;
    this.running.buy = true;
    this.closeSpecLayer();
    const shown = this.body;
    try {
      const outcome = await this.post(api.nowBuy({ productNo: shown.productNo, count: this.count }));
      if (!outcome.ok) return;
      void push('ProductConfirmOrderScreen', { body: outcome.body, fromCar: '0', type: shown.type });
    } finally {
      this.running.buy = false;
    }
  }

  /** The gallery over the sheet, from the first picture. */
  picScaleLayer(): void {
    this.picList = this.body.prodImages;
    this.galleryOpen = true;
    this.rebuild();
  }

  closeGallery(): void {
    this.galleryOpen = false;
    this.rebuild();
  }
}
