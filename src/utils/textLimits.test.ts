import { isEmail, isPhoneNum } from './textLimits';

describe('isPhoneNum', () => {
  it.each([
    ['13912345678', true],
    ['14012345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18812345678', true],
    ['1391234567', false],
    ['139123456789', false],
    ['10912345678', false],
    ['11912345678', false],
    ['12912345678', false],
    ['16912345678', false],
    ['19912345678', false],
    ['23912345678', false],
    ['1391234567a', false],
    ['139 1234567', false],
    ['+8613912345', false],
    ['１３９１２３４５６７８', false],
    ['13912345678\n', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j -> %s', (text, expected) => {
    expect(isPhoneNum(text)).toBe(expected);
  });
});

describe('isEmail', () => {
  it.each([
    ['teacher@school.cn', true],
    ['wang.li@mail.school.edu.cn', true],
    ['a_b-c@x-y.com', true],
    ['x@host.abcdef', true],
    ['x@host.c0m', true],
    ['', false],
    [undefined, false],
    ['teacher.school.cn', false],
    ['x@host.c', false],
    ['x@host.abcdefg', false],
    ['x@host', false],
    ['x y@host.com', false],
    ['x@ho_st.com', false],
    ['x@host..com', false],
    ['x@host.com ', false],
    ['张@host.com', false],
  ])('%j -> %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});
