// The texts shared by every screen, in English: the app's own words, as the firm writes them.
export default {
  back: 'Back',
  home: 'Home',
  refresh: 'Refresh',
  languageOffer: 'Show the app in {name}?',
  languageOfferAccept: 'Switch',
  languageOfferDecline: 'No, thanks',
  language: 'Language',
} satisfies Record<string, string>;
