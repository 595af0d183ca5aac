
/**
 * Tests a whole text as an email address; with no g flag on the shared pattern, test() carries no
 * position between calls.
 */
export const emailReg = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export const Validators = {
  isEmail: (text: string): boolean => emailReg.test(text),
};
