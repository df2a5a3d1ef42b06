// Delivery addresses: exactly one default while the book is not empty.
import type { HandlerTable } from '../handler';
import { userOf, type Call } from '../context';
import { invalid, notFound } from '../http/envelope';
import { boolean, text, type Fields } from '../http/input';
import { once } from '../state/replays';
import type { AddressRecord } from '../state/types';

/**
 * A contact phone: digit groups joined by single blanks or "-", an optional leading "+", 5 to 15 digits.
 * The editor (src/pages/address/address-form.ts, validateAddress) only refuses an empty phone.
 */
const ADDRESS_PHONE = /^\+?[0-9]+(?:[ -][0-9]+)*$/;

/**
 * The pattern settles the shape and the count settles the length: "1234" has a good shape but only
 * 4 digits and is refused, "+95 9-123" has 6 and passes, "09--123" fails on its double "-".
 */
function addressPhone(b: Fields): string {
  const value = text(b, 'phone', { required: true, trim: true, max: 30 });
  const digits = value.replace(/\D/g, '').length;
  if (!ADDRESS_PHONE.test(value) || digits < 5 || digits > 15) throw invalid('phone', 'addressPhoneInvalid');
  return value;
}

/**
 * Checks a whole address for both creating and editing. A missing `is_default` becomes false, and
 * the region code is looked up only when it is not empty.
 */
function addressBody(call: Call, b: Fields): Omit<AddressRecord, 'id'> {
  const regionCode = text(b, 'region_code', { trim: true, max: 50 });
  if (regionCode && !call.state.regionNodes.some((n) => n.code === regionCode))
    throw invalid('region_code', 'regionUnknown');
  return {
    name: text(b, 'name', { required: true, trim: true, max: 30 }),
    phone: addressPhone(b),
    region: text(b, 'region', { required: true, trim: true, max: 200 }),
    township: text(b, 'township', { trim: true, max: 50 }),
    region_code: regionCode,
    detail: text(b, 'detail', { required: true, trim: true, max: 120 }),
    tag: text(b, 'tag', { trim: true, max: 10 }),
    is_default: boolean(b, 'is_default') ?? false,
  };
}

/**
 * Compares by identity, so the target must be the object held in the book; a copy would leave the
 * book with no default.
 */
function setDefault(book: AddressRecord[], target: AddressRecord | undefined) {
  for (const a of book) a.is_default = a === target;
}

/** Keeps exactly one default: the current one, else the first address. */
function keepOneDefault(book: AddressRecord[]) {
  if (book.length > 0 && !book.some((a) => a.is_default)) book[0].is_default = true;
}

function owned(call: Call): AddressRecord {
  // Searches the caller's own book only, so another buyer's address id is simply not found.
  const found = call.state.data(userOf(call).id).addresses.find((a) => a.id === call.id);
  if (!found) throw notFound('whatAddress');
  return found;
}

export const addressHandlers: HandlerTable<
  'listAddresses' | 'createAddress' | 'updateAddress' | 'deleteAddress'
> = {
  listAddresses: (call) => call.state.data(userOf(call).id).addresses.map((a) => ({ ...a })),

  createAddress: (call) => {
    const data = call.state.data(userOf(call).id);
    const book = data.addresses;
    const body = addressBody(call, call.body);
    // A blank key becomes `undefined`, the same as sending none.
    const key = text(call.body, 'idempotency_key', { trim: true, max: 100 }) || undefined;
    return once(data, 'createAddress', key, body, () => {
      const address: AddressRecord = {
        id: `addr_${call.state.next('address', 1001)}`,
        ...body,
        is_default: false,
      };
      book.push(address);
      // The address is already pushed, so a length of 1 means it is the first one, which becomes
      // the default whether asked for or not.
      if (body.is_default || book.length === 1) setDefault(book, address);
      return { id: address.id };
    });
  },

  updateAddress: (call) => {
    const book = call.state.data(userOf(call).id).addresses;
    const address = owned(call);
    const keys = Object.keys(call.body).filter((k) => call.body[k] !== undefined);
    // A body holding nothing but `is_default` is a switch and needs none of the other fields;
    // anything else must be a complete address.
    if (keys.length === 1 && keys[0] === 'is_default') {
      if (boolean(call.body, 'is_default', { required: true })) setDefault(book, address);
      else address.is_default = false;
    } else {
      const body = addressBody(call, call.body);
      // A full body without `is_default` brings false with it, so an ordinary edit can also switch
      // the default off.
      Object.assign(address, body);
      if (body.is_default) setDefault(book, address);
    }
    // a default that was switched off passes to the first other address
    if (!book.some((a) => a.is_default)) {
      // With A as default and B beside it, switching A off makes B the default. If A is the only
      // address, it becomes the default again.
      const other = book.find((a) => a !== address);
      setDefault(book, other ?? address);
    }
    return null;
  },

  deleteAddress: (call) => {
    const data = call.state.data(userOf(call).id);
    const address = owned(call);
    // The filter makes a new array, so the next step must read `data.addresses` again and not an
    // earlier reference.
    data.addresses = data.addresses.filter((a) => a !== address);
    keepOneDefault(data.addresses);
    return null;
  },
};
