// The signup texts in English: the app's own words, as the firm writes them.
export default {
  title: 'Sign Up',
  details: 'Your details',
  email: '*Email:',
  confirmEmail: '*Confirm Email:',
  firstName: '*First Name:',
  lastName: '*Last Name:',
  phone: '*Phone:',
  country: '*Country:',
  submit: 'Submit',
  createPassword: 'Create Password',
  password: 'Password:',
  confirmPassword: 'Confirm Password:',
  taxNumber: '*Tax Revenue Number:',

  emailsDiffer: 'Email addresses do not match',
  emailInvalid: 'Please provide a valid email address',
  firstNameMissing: 'First name is required',
  lastNameMissing: 'Last name is required',
  phoneInvalid: 'Please provide a valid phone number (must be 7 digits or more)',
  emailInUse: 'This email is already in use.  Please choose another.',
  countryMissing: 'Please choose your country.',
  passwordsDiffer: 'Passwords do not match',
  passwordBlank: 'Password cannot be blank',
  taxNumberMissing: 'Please enter your tax revenue ID.',

  confirmAccount:
    'Create the following Kwelo account?\n\nName:     {firstName} {lastName}\nCountry:  {country}\nEmail:      {email}\nPhone:     {phone}',
  confirmOk: 'OK',
  confirmCancel: 'Cancel',
  requested: 'A request for a new Kwelo account has been created.  Please check your email at {email} to complete sign up.',
  refused: 'Account request failed.  {result}',
} satisfies Record<string, string>;
