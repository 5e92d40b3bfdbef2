// The home texts in English: the app's own words, as the firm writes them.
export default {
  welcome: 'Welcome',
  boxNumber: 'Box number:',
  copyBox: 'Copy box number {box}',
  mainMenu: 'Main menu',
  shopNow: 'SHOP NOW',
  myAccount: 'MY ACCOUNT',
  myPackages: 'MY PACKAGES',
  invoices: 'INVOICES',
  collect: 'COLLECT YOUR PACKAGE',
  calculator: 'CALCULATOR',
  addresses: 'ADDRESSES & RATES',
  usAddress: 'My US address',
  contactUs: 'Contact us',
} satisfies Record<string, string>;
