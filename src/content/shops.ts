// The shops of the shop screen's "Store Favorites", in their two rows of three: the
// name shown on the tile and the home page of the shop's web site.
export interface Shop {
  name: string;
  url: string;
}

export const SHOP_ROWS: Shop[][] = [
  [
    { name: 'Amazon', url: 'https://www.amazon.com/' },
    { name: 'Walmart', url: 'https://www.walmart.com/' },
    { name: 'eBay', url: 'https://www.ebay.com/' },
  ],
  [
    { name: 'Forever 21', url: 'https://www.forever21.com/' },
    { name: 'Best Buy', url: 'https://www.bestbuy.com/' },
    { name: 'Zulily', url: 'https://www.zulily.com/' },
  ],
];
