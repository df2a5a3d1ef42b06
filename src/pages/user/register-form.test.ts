/*
 * Runs the form's checks, body builder and badge test as plain functions, with no page mounted and
 * the phone and password helpers used for real. The cases start from one form that passes the
 * checks and override only the fields under test, so an expected message comes from that override
 * alone. The body tests look at the values sent and their order, while the badge tests need just
 * the two password fields.
 */
import { describe, expect, it } from 'vitest';
import { firstFormError, passwordsMatch, registrationBody, type RegisterForm } from './register-form';

/**
 * Passes as it stands: the empty shop name is allowed because no check reads it. Changing a value
 * here shifts the result of the cases that don't override it.
 */
const VALID: RegisterForm = {
  phone: '+95 9 123 456 789',
  password: 'secret1',
  confirmation: 'secret1',
  shopName: '',
  agreed: true,
};

describe('registration checks, in order', () => {
  // A null expectation means the form passes. Where several fields are wrong, the key of the
  // earliest check is expected, as in the first case. Blanks count towards the length: '  abc ' is
  // 2 + 3 + 1 = 6 characters, just enough.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    [
      'everything empty and no agreement: only the agreement',
      { phone: '', password: '', confirmation: '', agreed: false },
      'register.errAgree',
    ],
    ['blank phone', { phone: '   ' }, 'register.errPhone'],
    ['a grouped Myanmar mobile number', { phone: '+95 9 123 456 789' }, null],
    ['five digits', { phone: '12345' }, 'register.errPhoneInvalid'],
    ['a letter', { phone: '09a12345678' }, 'register.errPhoneInvalid'],
    ['only dashes', { phone: '------' }, 'register.errPhoneInvalid'],
    ['empty password', { password: '', confirmation: '' }, 'register.errPwd'],
    ['five characters', { password: '12345', confirmation: '12345' }, 'register.errPwdShort'],
    ['six characters', { password: '123456', confirmation: '123456' }, null],
    ['twenty characters', { password: 'x'.repeat(20), confirmation: 'x'.repeat(20) }, null],
    [
      'twenty-one characters',
      { password: 'x'.repeat(21), confirmation: 'x'.repeat(21) },
      'register.errPwdLong',
    ],
    ['blanks count as typed', { password: '  abc ', confirmation: '  abc ' }, null],
    // characters, not code units: three emoji are three characters (six units)
    [
      'five characters, three of them emoji',
      { password: '密码😀😀😀', confirmation: '密码😀😀😀' },
      'register.errPwdShort',
    ],
    ['six characters with emoji', { password: '密码😀😀😀1', confirmation: '密码😀😀😀1' }, null],
    ['twenty emoji', { password: '😀'.repeat(20), confirmation: '😀'.repeat(20) }, null],
    ['twenty-one emoji', { password: '😀'.repeat(21), confirmation: '😀'.repeat(21) }, 'register.errPwdLong'],
    [
      'a confirmation that differs only by blanks',
      { password: 'secret1', confirmation: 'secret1 ' },
      'register.errPwdMismatch',
    ],
  ])('%s', (_label, change, expected) => {
    expect(firstFormError({ ...VALID, ...change })).toBe(expected);
  });
});

describe('registration body', () => {
  it('keeps the key order, trims the phone and shop name and sends the password as typed', () => {
    // Only the outer blanks of the phone go; the dash and the inner spaces stay.
    const body = registrationBody(
      { ...VALID, phone: '  09-123 456 789 ', password: ' pass 1 ', shopName: '  明星百货 ' },
      {
        province: { code: 'P', name: '仰光省' },
        district: null,
        township: { code: 'T', name: '莱达雅镇区' },
      },
    );
    // Compared as entries because toEqual ignores the key order of objects but not the order of an
    // array. The missing district becomes an empty string, and the nickname repeats the trimmed
    // shop name.
    expect(Object.entries(body)).toEqual([
      ['phone', '09-123 456 789'],
      ['password', ' pass 1 '],
      ['shopName', '明星百货'],
      ['province', '仰光省'],
      ['district', ''],
      ['nickname', '明星百货'],
      ['township', '莱达雅镇区'],
    ]);
  });

  it('sends empty region texts when nothing is chosen', () => {
    const body = registrationBody(VALID, { province: null, district: null, township: null });
    expect(body).toMatchObject({ province: '', district: '', township: '', shopName: '', nickname: '' });
  });
});

describe('password match badge', () => {
  // Null means there is nothing to compare yet, which differs from false, a real mismatch.
  it.each<[string, string, string, boolean | null]>([
    ['both empty', '', '', null],
    ['only the password', 'abc12345', '', null],
    ['only the confirmation', '', 'abc12345', null],
    ['one character short', 'abc12345', 'abc1234', false],
    ['a blank more', 'abc12345', 'abc12345 ', false],
    ['equal', 'abc12345', 'abc12345', true],
  ])('%s', (_label, password, confirmation, expected) => {
    expect(passwordsMatch({ password, confirmation })).toBe(expected);
  });
});
