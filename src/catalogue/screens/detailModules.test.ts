/**
 * The product detail is what a first tap on the home opens, and its module
 * runs then, with the stack's mount. The foundation's index names every kit
 * and picture library (the image, picker, cropping and clipboard ones among
 * them), and the orders' index every order screen: the detail imports neither.
 */
test('the product detail runs without the foundation or orders index', () => {
  const ran: string[] = [];
  jest.isolateModules(() => {
    for (const index of ['../../foundation/index', '../../orders/index']) {
      jest.doMock(index, () => {
        ran.push(index);
        return jest.requireActual<object>(index);
      });
    }
    jest.requireActual<object>('./ProductDetailScreen');
  });
  expect(ran).toEqual([]);
});
