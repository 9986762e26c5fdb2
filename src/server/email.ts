// The e-mail rule shared by the feedback form and the backend that receives it.
// Local part: letters, digits and . ! # $ % & ' * + / = ? ^ _ ` { | } ~ -; one "@";
// a domain of letter, digit and hyphen labels joined by single dots.
const emailRule = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

export function ValidateEmail(text: string): boolean {
  return emailRule.test(text);
}
