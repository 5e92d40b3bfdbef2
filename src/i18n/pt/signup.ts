/*
 * Portuguese wording for the sign-up form, its input errors, the confirmation question and the
 * outcome of the request.
 */
import type { Strings } from '../types';

/**
 * The type check covers keys only, so a placeholder such as `{result}` or `{phone}` that is
 * renamed here would still compile. The labels in `confirmAccount` are padded to ten characters
 * ("País:" plus five spaces, "E-mail:" plus three) to line the values up in fixed-width text.
 */
export default {
  title: 'Registar',
  details: 'Os seus dados',
  email: '*E-mail:',
  confirmEmail: '*Confirmar e-mail:',
  firstName: '*Nome:',
  lastName: '*Apelido:',
  phone: '*Telefone:',
  country: '*País:',
  submit: 'Enviar',
  createPassword: 'Criar palavra-passe',
  password: 'Palavra-passe:',
  confirmPassword: 'Confirmar palavra-passe:',
  taxNumber: '*Número de contribuinte:',

  emailsDiffer: 'Os endereços de e-mail não coincidem',
  emailInvalid: 'Indique um endereço de e-mail válido',
  firstNameMissing: 'O nome é obrigatório',
  lastNameMissing: 'O apelido é obrigatório',
  phoneInvalid: 'Indique um telefone válido (7 dígitos ou mais)',
  emailInUse: 'Este e-mail já está em uso.  Escolha outro.',
  countryMissing: 'Escolha o seu país.',
  passwordsDiffer: 'As palavras-passe não coincidem',
  passwordBlank: 'A palavra-passe não pode estar vazia',
  taxNumberMissing: 'Indique o seu número de contribuinte.',

  confirmAccount:
    'Criar a seguinte conta Kwelo?\n\nNome:     {firstName} {lastName}\nPaís:     {country}\nE-mail:   {email}\nTelefone: {phone}',
  confirmOk: 'OK',
  confirmCancel: 'Cancelar',
  requested: 'Foi criado o pedido de uma nova conta Kwelo.  Consulte o seu e-mail em {email} para concluir o registo.',
  refused: 'O pedido de conta falhou.  {result}',
} satisfies Strings<'signup'>;
