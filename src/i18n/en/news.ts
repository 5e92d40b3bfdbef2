// The news texts in English: the app's own words, as the firm writes them.
export default {
  loading: 'Loading kw News',
  loadFailed: 'Could not load kw News.',
  notReceived: 'Could not get kw News',
  noBulletins: 'No Recent Bulletins',
  storeFavorites: 'Store Favorites',
  trending: 'Shop Trending Categories',
  featuredFailed: 'Could not load featured items',
} satisfies Record<string, string>;
