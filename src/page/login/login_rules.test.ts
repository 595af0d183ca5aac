/*
 * Pins down the e-mail and password rules as tables of input and expected result, with no page
 * involved. The rows sit on the edges of each rule, so a small change to a pattern should turn one
 * of them red.
 */
import { isValidEmail, LoginTipStatus, passwordRules } from './login_rules';

const { none, success, error } = LoginTipStatus;

describe('the e-mail rule', () => {
  it.each([
    ['fan@quillora.test', true],
    ['first.middle.last@example.my', true],
    ['"odd name"@example.com', true],
    ['fan@[192.168.0.1]', true],
    ['fan+tag@sub.example.co', true],
    ['fan@localhost', false],
    ['fan@example.c', false],
    [' fan@example.com', false],
    ['fan@example.com ', false],
    ['fan..x@example.com', false],
    ['.fan@example.com', false],
    ['fan@exa_mple.com', false],
    ['fan(x)@example.com', false],
    ['fan@@example.com', false],
    ['fan@[1.2.3]', false],
    ['', false],
  ])('%p is %p', (text, valid) => expect(isValidEmail(text)).toBe(valid));
});

describe('the three password rules', () => {
  // The double quote and the slash are not among the accepted special characters, so 'Abcdefg"'
  // and 'aB/' fail the third rule, while the backquote, backslash and @ pass. An empty password is
  // neutral only without focus.
  it.each([
    ['Abcdefg1', true, [success, success, success]],
    ['abcdefgh', true, [success, error, error]],
    ['Abcdefg!', true, [success, success, success]],
    ['Abcdefg"', true, [success, success, error]],
    ['Ab1', true, [error, success, success]],
    ['ABCDEFGH', true, [success, error, error]],
    ['aB`', true, [error, success, success]],
    ['aB\\', true, [error, success, success]],
    ['aB@', true, [error, success, success]],
    ['aB/', true, [error, success, error]],
    // Counted in UTF-16 code units: four emoji are eight.
    ['😀😀😀😀', true, [success, error, error]],
    ['', true, [error, error, error]],
    ['', false, [none, none, none]],
    ['abc', false, [error, error, error]],
  ])('%p (focused %p) gives length, case, digit-or-special %p', (password, focused, expected) => {
    const r = passwordRules(password, focused);
    expect([r.length, r.letterCase, r.digitOrSpecial]).toEqual(expected);
  });
});
