// The input rules of the sign-in and sign-up forms. Texts are checked exactly as typed, never trimmed.

// ECMAScript syntax, letter case significant, no multi-line mode: "$" matches only at the end.
const emailPattern = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export const Validator = {
  /** The message under an e-mail field, or undefined when the text is acceptable. */
  validateEmail(value: string): string | undefined {
    if (value === "") return "Email can't be empty";
    if (!emailPattern.test(value)) return "Enter a correct email";
    return undefined;
  },

  /** The message under a password field; the length counts UTF-16 code units. */
  validatePassword(value: string): string | undefined {
    if (value.length === 0) return "Password can't be empty";
    if (value.length < 6) return "Enter a password with length at least 6";
    return undefined;
  },
};
