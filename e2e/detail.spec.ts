import { expect, openApp, test, openAndLogin } from './fixtures';

/*
 * Product detail from the home feed: a variant, the cart, a delivery address
 * added in the book and chosen from the detail, then 立即购买 to the
 * confirmation with the variant and the count.
 */

const APPLE = 'P0001';
/** A user with no orders, so no address in the book yet. */
const NEW_USER = '13600136000';

test.describe('product detail', () => {
  test('variant, cart, a new delivery address and buy now', async ({ page, sandbox, watch }) => {
    void watch;
    await openAndLogin(page, NEW_USER);

    await page.getByTestId('tab-0').click();
    const card = page.getByTestId(`prod-g-${APPLE}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const detail = page.getByTestId('product-detail-screen');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('detail-name')).toContainText('烟台红富士苹果');
    await expect(detail.getByTestId('delivery-text')).toHaveText('配送至:');

    // A chip on the page loads the variant and opens the sheet with it.
    await detail.getByTestId('page-specs-chip-size-big').click();
    const sheet = page.getByTestId('spec-layer');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('layer-specs-chip-size-big')).toHaveAttribute('aria-selected', 'true');
    const [choice] = await sandbox.calls('P103');
    expect(choice.body).toEqual({
      productNo: APPLE,
      specInfos: [
        { code: 'size', type: 'big' },
        { code: 'box', type: 'home' },
      ],
    });
    // 大果 礼盒装 is sold out: its value can no longer be chosen.
    await expect(sheet.getByTestId('layer-specs-chip-box-gift')).toHaveAttribute('aria-disabled', 'true');

    await sheet.getByTestId('layer-add-car').click();
    await expect(page.getByText('添加成功')).toBeVisible();
    const [added] = await sandbox.calls('C118');
    expect(added.body).toEqual({ productNo: `${APPLE}-2`, count: 1 });

    // No address yet: 发货 opens the book, where one is added and chosen.
    await detail.getByTestId('delivery-row').click();
    await expect(page.getByTestId('address-list-screen')).toBeVisible();
    await page.getByTestId('address-add').click();
    await page.getByTestId('address-name').fill('王小明');
    await page.getByTestId('address-phone').fill('13800138000');
    await page.getByTestId('address-region').click();
    const picker = page.getByTestId('region-picker');
    await picker.getByTestId('region-province-浙江省').click();
    await picker.getByTestId('region-city-杭州市').click();
    await picker.getByTestId('region-area-西湖区').click();
    await picker.getByTestId('region-confirm').click();
    await expect(page.getByTestId('address-region-text')).toHaveText('浙江省杭州市西湖区');
    await page.getByTestId('address-street').fill('文三路90号东部软件园');
    await page.getByTestId('address-save').click();
    const book = page.getByTestId('address-list-screen');
    await expect(book.getByTestId('address-card-0')).toContainText('浙江省 杭州市 西湖区 文三路90号东部软件园');
    await book.getByTestId('address-card-0').click();
    await expect(detail.getByTestId('delivery-text')).toHaveText('配送至:浙江省杭州市西湖区文三路90号东部软件园');
    expect(await sandbox.calls('C125')).toHaveLength(1);

    // Back from the book a non-member sees the default variant again; it is chosen once more in the sheet.
    await expect(detail.getByTestId('page-specs-chip-size-std')).toHaveAttribute('aria-selected', 'true');
    await detail.getByTestId('detail-now-buy').click();
    await expect(sheet.getByTestId('layer-add-car')).toHaveCount(0);
    await sheet.getByTestId('layer-specs-chip-size-big').click();
    await expect(sheet.getByTestId('layer-specs-chip-size-big')).toHaveAttribute('aria-selected', 'true');
    await sheet.getByTestId('layer-count-plus').click();
    await expect(sheet.getByTestId('layer-count-field')).toHaveValue('2');
    await sheet.getByTestId('layer-now-buy').click();
    const confirm = page.getByTestId('confirm-screen');
    await expect(confirm).toBeVisible();
    const [bought] = await sandbox.calls('C123');
    expect(bought.body).toEqual({ productNo: `${APPLE}-2`, count: 2 });
    await expect(confirm).toContainText('大果');
    await expect(confirm).toContainText('王小明');
  });

  test('a slow detail shows grey blocks, not ¥0.0 and 0人付款, and its buttons wait for it', async ({
    page,
    sandbox,
    watch,
  }) => {
    void watch;
    await openApp(page);
    await sandbox.fault('P101', 'delay', { ms: 3_000 });
    const card = page.getByTestId(`prod-g-${APPLE}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const detail = page.getByTestId('product-detail-screen');
    const price = detail.getByTestId('price-card');
    await expect(price.getByTestId('detail-price-placeholder')).toBeVisible();
    await expect(price.getByTestId('member-price-placeholder')).toBeVisible();
    await expect(price.getByTestId('detail-buyers-placeholder')).toBeVisible();
    await expect(price).not.toContainText('0.0');
    await expect(price).not.toContainText('人付款');
    await expect(detail.getByTestId('detail-now-buy')).toBeDisabled();
    await expect(detail.getByTestId('detail-add-car')).toBeDisabled();

    // The reply puts the values in their place and the buttons come alive.
    await expect(price.getByTestId('detail-name')).toContainText('烟台红富士苹果', { timeout: 10_000 });
    await expect(price.getByTestId('detail-price')).toHaveText(/^¥ \d+\.\d+$/);
    await expect(price.getByTestId('detail-buyers')).toHaveText(/^\d+人付款$/);
    await expect(price.getByTestId('detail-price-placeholder')).toHaveCount(0);
    await expect(detail.getByTestId('detail-now-buy')).toBeEnabled();
  });
});
