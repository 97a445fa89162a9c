/**
 * Pages opened directly rather than by a route name; their names are internal to the app. Kept apart from the
 * route table so that services can name them without importing every page.
 */
export const directRoutes = {
  productDetails: '#productDetails',
  productList: '#productList',
  dashboardFlashSale: '#dashboardFlashSale',
  searchPage: '#searchPage',
  landingAfterSwitch: '#landing',
  chatPhoto: '#chatPhoto',
  editProduct: '#editProduct',
  productStockAndPrice: '#productStockAndPrice',
  placeOrder: '#placeOrder',
  selectPayment: '#selectPayment',
  makePayment: '#makePayment',
} as const;
