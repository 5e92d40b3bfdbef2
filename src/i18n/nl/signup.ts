/*
 * Dutch wording for the sign-up form, its input errors, the confirmation question and the outcome
 * of the request.
 */
import type { Strings } from '../types';

/**
 * `satisfies` rejects a missing or extra key but not a damaged placeholder, so `{firstName}`,
 * `{email}` and the others must keep their spelling. In `confirmAccount` each label is padded to
 * ten characters ("Land:" plus five spaces, "Telefoon:" plus one), which lines the values up in
 * fixed-width text.
 */
export default {
  title: 'Aanmelden',
  details: 'Uw gegevens',
  email: '*E-mail:',
  confirmEmail: '*Bevestig e-mail:',
  firstName: '*Voornaam:',
  lastName: '*Achternaam:',
  phone: '*Telefoon:',
  country: '*Land:',
  submit: 'Versturen',
  createPassword: 'Wachtwoord aanmaken',
  password: 'Wachtwoord:',
  confirmPassword: 'Bevestig wachtwoord:',
  taxNumber: '*Fiscaal nummer:',

  emailsDiffer: 'De e-mailadressen komen niet overeen',
  emailInvalid: 'Vul een geldig e-mailadres in',
  firstNameMissing: 'Voornaam is verplicht',
  lastNameMissing: 'Achternaam is verplicht',
  phoneInvalid: 'Vul een geldig telefoonnummer in (minstens 7 cijfers)',
  emailInUse: 'Dit e-mailadres is al in gebruik.  Kies een ander.',
  countryMissing: 'Kies uw land.',
  passwordsDiffer: 'De wachtwoorden komen niet overeen',
  passwordBlank: 'Het wachtwoord mag niet leeg zijn',
  taxNumberMissing: 'Vul uw fiscaal nummer in.',

  confirmAccount:
    'Het volgende Kwelo-account aanmaken?\n\nNaam:     {firstName} {lastName}\nLand:     {country}\nE-mail:   {email}\nTelefoon: {phone}',
  confirmOk: 'OK',
  confirmCancel: 'Annuleren',
  requested: 'Uw aanvraag voor een nieuw Kwelo-account is aangemaakt.  Kijk in uw e-mail op {email} om de aanmelding af te ronden.',
  refused: 'Aanvraag van het account mislukt.  {result}',
} satisfies Strings<'signup'>;
