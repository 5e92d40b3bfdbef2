/*
 * Spanish wording of the signup form, its error messages and the confirmation of a new account.
 * Only `confirmAccount`, `requested` and `refused` have placeholders and pass through the ICU
 * formatter.
 */
import type { Strings } from '../types';

/**
 * In `confirmAccount` each label is padded with spaces to ten characters (`Nombre:` and three,
 * `País:` and five), so a changed label needs its spaces counted again.
 */
export default {
  title: 'Registrarse',
  details: 'Sus datos',
  email: '*Correo:',
  confirmEmail: '*Confirmar correo:',
  firstName: '*Nombre:',
  lastName: '*Apellido:',
  phone: '*Teléfono:',
  country: '*País:',
  submit: 'Enviar',
  createPassword: 'Crear contraseña',
  password: 'Contraseña:',
  confirmPassword: 'Confirmar contraseña:',
  taxNumber: '*Número de contribuyente:',

  emailsDiffer: 'Los correos electrónicos no coinciden',
  emailInvalid: 'Escriba un correo electrónico válido',
  firstNameMissing: 'El nombre es obligatorio',
  lastNameMissing: 'El apellido es obligatorio',
  phoneInvalid: 'Escriba un teléfono válido (7 dígitos o más)',
  emailInUse: 'Este correo ya está en uso.  Elija otro.',
  countryMissing: 'Elija su país.',
  passwordsDiffer: 'Las contraseñas no coinciden',
  passwordBlank: 'La contraseña no puede estar vacía',
  taxNumberMissing: 'Escriba su número de contribuyente.',

  confirmAccount:
    '¿Crear la siguiente cuenta Kwelo?\n\nNombre:   {firstName} {lastName}\nPaís:     {country}\nCorreo:   {email}\nTeléfono: {phone}',
  confirmOk: 'Aceptar',
  confirmCancel: 'Cancelar',
  requested: 'Se ha creado la solicitud de una nueva cuenta Kwelo.  Revise su correo en {email} para completar el registro.',
  refused: 'La solicitud de cuenta falló.  {result}',
} satisfies Strings<'signup'>;
