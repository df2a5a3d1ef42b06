/*
 * Checks the address form's plain functions without mounting the page: flag reading, validation
 * order, the request body and the reading of stored records. A filled form and a two-node region
 * path serve as the valid base, and the cases change single parts of them. The message checks
 * expect the Chinese texts, as no case sets a locale.
 */
import { describe, expect, it } from 'vitest';
import type { RegionNode } from '@/api/types';
import {
  buildAddressBody,
  fieldsOf,
  readDefaultFlag,
  validateAddress,
  type AddressFields,
} from './address-form';

/**
 * Ordered from the root down; the last node supplies the township and the region code of the body.
 */
const PATH: RegionNode[] = [
  { id: 1, name: '仰光省', level: 1, parentId: 0, code: 'MMR-YGN' },
  { id: 2, name: '仰光北县', level: 2, parentId: 1, code: 'MMR-YGN-N' },
];

/**
 * The blanks around the texts are deliberate: the body must come out trimmed.
 */
const filled: AddressFields = {
  name: ' 吴敏 ',
  phone: ' 09 123 ',
  detail: ' 28 号 ',
  isDefault: false,
  tag: '仓库',
};

describe('readDefaultFlag', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    [false, false],
    ['false', false],
    ['0', false],
    [0, false],
    ['', false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j → %s', (value, expected) => {
    expect(readDefaultFlag(value)).toBe(expected);
  });
});

describe('validateAddress', () => {
  it.each<[string, Partial<AddressFields>, RegionNode[], string]>([
    ['all empty shows only the name', { name: '', phone: '', detail: '' }, [], '请输入收货人姓名'],
    ['a name of blanks', { name: '   ' }, PATH, '请输入收货人姓名'],
    ['no phone', { phone: ' ' }, PATH, '请输入联系电话'],
    ['no region', {}, [], '请选择所在地区'],
    ['no detail', { detail: '\n ' }, PATH, '请输入详细地址'],
    ['a short phone passes: no format check', { phone: '1' }, PATH, ''],
  ])('%s', (_label, change, path, message) => {
    // The change is spread last, so it overrides the valid base. The first row would fail all four
    // checks, yet only the name's message comes back because validation stops at the first
    // failure.
    expect(validateAddress({ ...filled, ...change }, path)).toBe(message);
  });
});

describe('buildAddressBody', () => {
  it('trims the texts, joins the path and keeps tag and flag', () => {
    expect(buildAddressBody(filled, PATH)).toEqual({
      name: '吴敏',
      phone: '09 123',
      region: '仰光省 > 仰光北县',
      township: '仰光北县',
      region_code: 'MMR-YGN-N',
      detail: '28 号',
      tag: '仓库',
      is_default: false,
    });
  });

  it('keeps a pasted detail as plain text, markup and line breaks included', () => {
    const detail = '<b>No.5</b>\nဗိုလ်ချုပ်လမ်း';
    expect(buildAddressBody({ ...filled, detail }, PATH).detail).toBe(detail);
  });
});

describe('fieldsOf', () => {
  it('reads an older record: address for detail, "false" as not default, an unknown tag kept', () => {
    // The flag is text here, and a plain truthiness test would take "false" as set.
    expect(
      fieldsOf({ name: '甲', phone: '1', address: '旧地址', is_default: 'false' as never, tag: '工厂' }),
    ).toEqual({
      name: '甲',
      phone: '1',
      detail: '旧地址',
      isDefault: false,
      tag: '工厂',
    });
  });

  it('keeps the default tag when the record has none', () => {
    expect(fieldsOf({ is_default: true }).tag).toBe('店铺');
    expect(fieldsOf({ is_default: true }).isDefault).toBe(true);
  });
});
