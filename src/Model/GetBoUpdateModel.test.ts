/*
 * Checks how a rider answer is decoded from raw JSON, written back, and turned into a picture
 * address. The builders entry and answer give valid JSON, and a test changes one part of it
 * through overrides, so a failure points at that part. The decoding tests go through
 * GetBoUpdateModel.fromJson, which checks the wrapper first and then hands the elements of "data"
 * to Data.fromJson. The writing tests start from decoded records, as both constructors are
 * private.
 */
import * as fc from 'fast-check';

import { Data, GetBoUpdateModel, dataKeys, pictureAddress } from './GetBoUpdateModel';
import { DecodeError } from './decode';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last, so they replace a default or add a key the defaults lack, such as
 * "city". Keys left out decode to undefined, so this partial entry is still valid.
 */
const entry = (overrides: Json = {}): Json => ({
  id: '1',
  username: 'Ravi Kumar',
  email: 'ravi@example.com',
  mobile: '9876543210',
  gender: 'male',
  dob: '1994-03-12',
  vehicle: 'KA01AB1234',
  address: 'Indiranagar, Bengaluru',
  license: 'licence.jpg',
  pro_pic: 'ravi.jpg',
  account_number: '001234567890',
  bank_code: 'HDFC0000123',
  ...overrides,
});

const answer = (overrides: Json = {}): Json => ({
  error: false,
  message: 'Data retrieved successfully',
  data: [entry()],
  img_path: 'http://127.0.0.1/uploads/',
  ...overrides,
});

describe('GetBoUpdateModel.fromJson', () => {
  it('reads the envelope and the named fields of each entry', () => {
    const record = GetBoUpdateModel.fromJson(answer());
    const first = record.data?.[0];
    expect([record.error, record.message, record.imgPath, record.data?.length]).toEqual([
      false,
      'Data retrieved successfully',
      'http://127.0.0.1/uploads/',
      1,
    ]);
    expect(first).toMatchObject({
      gender: 'male',
      dob: '1994-03-12',
      vehicle: 'KA01AB1234',
      address: 'Indiranagar, Bengaluru',
      license: 'licence.jpg',
      proPic: 'ravi.jpg',
      accountNumber: '001234567890',
      bankCode: 'HDFC0000123',
    });
  });

  // An undefined override stands for a missing key. Missing and null both leave the field
  // undefined, while an empty list stays a list of length 0.
  it.each([
    ['without "data"', { data: undefined }, undefined],
    ['with "data" null', { data: null }, undefined],
    ['with "data" empty', { data: [] }, 0],
    ['with two entries', { data: [entry(), entry({ id: '2' })] }, 2],
  ])('decodes an answer %s', (_case, overrides, length) => {
    expect(GetBoUpdateModel.fromJson(answer(overrides)).data?.length).toBe(length);
  });

  it.each([
    ['"error" absent', { error: undefined }],
    ['"error" null', { error: null }],
    ['"message" and "img_path" null', { message: null, img_path: null }],
  ])('accepts %s', (_case, overrides) => {
    expect(GetBoUpdateModel.fromJson(answer(overrides))).toBeInstanceOf(GetBoUpdateModel);
  });

  // The number 7 passes because "city" is held as received; under a text key such as "gender" a
  // number is refused.
  it.each([
    ['a number', 7],
    ['an object', { name: 'Patna' }],
    ['a list', ['a', 1]],
    ['a text', 'Patna'],
  ])('holds an "as received" value unchanged: "city" %s', (_case, city) => {
    expect(GetBoUpdateModel.fromJson(answer({ data: [entry({ city })] })).data?.[0]?.city).toEqual(city);
  });

  // Faults in the wrapper, or an element of "data" that is no object, fail against recordSchema;
  // those in "gender", "bank_code" and "pro_pic" fail later, in Data.fromJson. Nothing catches
  // that error on the way, so one bad entry refuses the whole answer.
  it.each([
    ['"error" a text', { error: 'false' }],
    ['"error" a number', { error: 0 }],
    ['"message" a number', { message: 404 }],
    ['"img_path" a list', { img_path: ['x'] }],
    ['"data" an object', { data: entry() }],
    ['"data" a text', { data: 'none' }],
    ['"data" holding a text', { data: ['x'] }],
    ['"data" holding null', { data: [null] }],
    ['"data" holding a list', { data: [[entry()]] }],
    ['"gender" a number', { data: [entry({ gender: 1 })] }],
    ['"bank_code" a boolean', { data: [entry({ bank_code: true })] }],
    ['"pro_pic" an object', { data: [entry({ pro_pic: {} })] }],
  ])('refuses an answer with %s', (_case, overrides) => {
    expect(() => GetBoUpdateModel.fromJson(answer(overrides))).toThrow(DecodeError);
  });

  it.each([null, [], 'text', 3])('refuses an answer that is not an object: %p', (json) => {
    expect(() => GetBoUpdateModel.fromJson(json)).toThrow(DecodeError);
  });

  it('gives a record or a DecodeError for any JSON, nothing else', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // A run that throws nothing passes; one that throws another class, such as a TypeError,
        // fails.
        try {
          GetBoUpdateModel.fromJson({ error: false, data: [json] });
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});

describe('toJson', () => {
  it('writes the 46 keys of an entry in order, absent values as null', () => {
    const json = Data.fromJson({ city: 560038, pro_pic: 'p.jpg' }).toJson();
    expect(Object.keys(json)).toEqual(dataKeys);
    // The comparison above would still hold if the schema lost a key, since dataKeys comes from
    // that schema; the fixed count and names catch it.
    expect(dataKeys).toHaveLength(46);
    expect(dataKeys.slice(0, 7)).toEqual([
      'id',
      'ip_address',
      'username',
      'email',
      'mobile',
      'image',
      'gender',
    ]);
    expect(dataKeys.slice(-4)).toEqual(['pro_pic', 'account_number', 'bank_code', 'bank_name']);
    expect([json.city, json.pro_pic, json.gender]).toEqual([560038, 'p.jpg', null]);
  });

  // An absent "data" is left out of the output, unlike absent texts, which are written as null.
  it.each([
    ['with "data"', answer(), ['error', 'message', 'data', 'img_path']],
    ['without "data"', answer({ data: undefined }), ['error', 'message', 'img_path']],
  ])('writes the wrapper %s in key order', (_case, json, keys) => {
    expect(Object.keys(GetBoUpdateModel.fromJson(json).toJson())).toEqual(keys);
  });

  // toJson writes absent values as null and decoding turns null back into undefined, so the second
  // record matches the first.
  it('round-trips: decoding what toJson wrote gives the same record', () => {
    const record = GetBoUpdateModel.fromJson(answer({ data: [entry({ city: 7, latitude: { lat: 1 } })] }));
    expect(GetBoUpdateModel.fromJson(record.toJson())).toEqual(record);
    expect(GetBoUpdateModel.fromJson(record.toJson()).toJson()).toEqual(record.toJson());
  });
});

// Only undefined counts as a missing part: an empty file value still gives the bare prefix.
describe('pictureAddress', () => {
  it.each([
    ['both parts', 'http://h/uploads/', 'a.jpg', 'http://h/uploads/a.jpg'],
    ['no separator added', 'http://h/up', 'a.jpg', 'http://h/upa.jpg'],
    ['an empty file value', 'http://h/', '', 'http://h/'],
    ['no prefix', undefined, 'a.jpg', undefined],
    ['no file value', 'http://h/', undefined, undefined],
  ])('%s', (_case, imgPath, file, address) => {
    expect(pictureAddress(imgPath, file)).toBe(address);
  });
});
