// The legal acceptance texts in English: the app's own words, as the firm writes them.
export default {
  acceptTitle: 'KWELO TERMS & CONDITIONS',
  acceptLine: 'Please review our Terms & Conditions and our Privacy Policy, then tap ACCEPT to continue.',
  privacyButton: 'Privacy Policy',
  termsButton: 'Terms & Conditions',
  accept: 'ACCEPT',
  privacyTitle: 'PRIVACY POLICY',
  termsTitle: 'TERMS & CONDITONS',
} satisfies Record<string, string>;
