// The contact texts in English: the app's own words, as the firm writes them.
export default {
  title: 'CONTACT US',
  intro: 'Call or visit your local Kwelo office.',
  yourBranch: 'Your branch',
  phone: 'Phone',
  address: 'Address',
  openMap: 'Open in maps',
  hours: 'Opening hours',
} satisfies Record<string, string>;
