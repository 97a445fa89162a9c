/** The account forms' password checks; neither shows a toast. Both compare the text as typed, blanks counted. */
export const passwordRules = {
  minLength: 8,

  password(text: string): string | undefined {
    return text.length < passwordRules.minLength ? 'At least 8 character or number.' : undefined;
  },

  confirmation(text: string, password: string): string | undefined {
    return text === password ? undefined : 'Confirm Password not match.';
  },
};
