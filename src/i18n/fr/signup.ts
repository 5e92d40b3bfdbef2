import type { Strings } from '../types';

/**
 * In `confirmAccount` the labels are padded to twelve characters, the no-break space counted
 * (`Pays`, two more and six spaces). In the texts with placeholders an apostrophe directly before
 * a brace would quote it in ICU and show `{email}` literally; the one in `l'adresse` stands before
 * a letter and prints as written.
 */
export default {
  title: "S'inscrire",
  details: 'Vos coordonnées',
  email: '*E-mail\u00a0:',
  confirmEmail: "*Confirmer l'e-mail\u00a0:",
  firstName: '*Prénom\u00a0:',
  lastName: '*Nom\u00a0:',
  phone: '*Téléphone\u00a0:',
  country: '*Pays\u00a0:',
  submit: 'Envoyer',
  createPassword: 'Créer le mot de passe',
  password: 'Mot de passe\u00a0:',
  confirmPassword: 'Confirmer le mot de passe\u00a0:',
  taxNumber: "*Numéro d'identification fiscale\u00a0:",

  emailsDiffer: 'Les adresses e-mail ne correspondent pas',
  emailInvalid: 'Veuillez saisir une adresse e-mail valide',
  firstNameMissing: 'Le prénom est obligatoire',
  lastNameMissing: 'Le nom est obligatoire',
  phoneInvalid: 'Veuillez saisir un numéro de téléphone valide (7 chiffres ou plus)',
  emailInUse: 'Cette adresse e-mail est déjà utilisée.  Veuillez en choisir une autre.',
  countryMissing: 'Veuillez choisir votre pays.',
  passwordsDiffer: 'Les mots de passe ne correspondent pas',
  passwordBlank: 'Le mot de passe ne peut pas être vide',
  taxNumberMissing: "Veuillez saisir votre numéro d'identification fiscale.",

  confirmAccount:
    'Créer le compte Kwelo suivant\u00a0?\n\nNom\u00a0:       {firstName} {lastName}\nPays\u00a0:      {country}\nE-mail\u00a0:    {email}\nTéléphone\u00a0: {phone}',
  confirmOk: 'OK',
  confirmCancel: 'Annuler',
  requested: "Votre demande de compte Kwelo a été créée.  Consultez vos e-mails à l'adresse {email} pour terminer l'inscription.",
  refused: 'La demande de compte a échoué.  {result}',
} satisfies Strings<'signup'>;
