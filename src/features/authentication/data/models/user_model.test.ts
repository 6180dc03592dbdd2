/*
 * Checks how a user is read from the different shapes of a sign-in answer and written back.
 * Fixtures cover the nesting of the user and its tokens; small inline objects then pin down which
 * source wins for a field, how ids and text are converted, and which bodies are refused.
 */
import dataTokenInside from './fixtures/sign_in_data_token_inside.json';
import dataTokenRoot from './fixtures/sign_in_data_token_root.json';
import root from './fixtures/sign_in_root.json';
import underUser from './fixtures/sign_in_user.json';
import { UserModel } from './user_model';
import { FormatException } from '@/core/utils/json';

describe('UserModel.fromJson', () => {
  // toMatchObject compares only the listed fields, so the rows without a phoneNumber say nothing
  // about it.
  it.each([
    [
      'user at the root',
      root,
      { id: 3, email: 'ana@demo.mx', token: 'tok-root', refreshToken: 'ref-root', phoneNumber: '5550001111' },
    ],
    [
      'user under "user", phone',
      underUser,
      { id: 4, email: 'luis@demo.mx', token: 'tok-user', refreshToken: 'ref-user', phoneNumber: '5550002222' },
    ],
    [
      'user under "data", token at the root',
      dataTokenRoot,
      { id: 7, email: 'eva@demo.mx', token: 'tok-data', refreshToken: 'ref-data' },
    ],
    [
      'user under "data", token inside',
      dataTokenInside,
      { id: 7, email: 'eva@demo.mx', token: 'tok-data', refreshToken: 'ref-data' },
    ],
  ])('%s', (_, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  it('gives the same user for the token at the root or inside "data"', () => {
    expect(UserModel.fromJson(dataTokenRoot).toJson()).toEqual(UserModel.fromJson(dataTokenInside).toJson());
  });

  // The letters mark the four sources in order of preference. Each of the first four rows drops
  // the source that won in the row before, so the next one must win.
  it.each([
    ['the user\'s "phoneNumber" first', { user: { phoneNumber: 'a', phone: 'b' }, phoneNumber: 'c', phone: 'd' }, 'a'],
    ['then the user\'s "phone"', { user: { phone: 'b' }, phoneNumber: 'c', phone: 'd' }, 'b'],
    ['then the root\'s "phoneNumber"', { user: { id: 1 }, phoneNumber: 'c', phone: 'd' }, 'c'],
    ['then the root\'s "phone"', { user: { id: 1 }, phone: 'd' }, 'd'],
    ['a null link is skipped', { user: { phoneNumber: null, phone: 'b' } }, 'b'],
    ['none gives ""', { user: {} }, ''],
  ])('phoneNumber: %s', (_, json, phone) => {
    expect(UserModel.fromJson(json).phoneNumber).toBe(phone);
  });

  // The token is looked up in the opposite order from the other fields, which is why "out" stands
  // beside "In" and 1.
  it('prefers the root token, the user object for the rest', () => {
    const u = UserModel.fromJson({ user: { token: 'in', name: 'In', id: 1 }, token: 'out', name: 'Out', id: 2 });
    expect([u.token, u.name, u.id]).toEqual(['out', 'In', 1]);
  });

  // Fractions are cut toward zero, so -2.5 gives -2 and not -3. A missing or null id gives 0.
  it.each([
    [{}, 0],
    [{ id: null }, 0],
    [{ id: 7.9 }, 7],
    [{ id: -2.5 }, -2],
  ])('id of %j is %d', (json, id) => {
    expect(UserModel.fromJson(json).id).toBe(id);
  });

  // Only an absent id may become 0; a present one of another type must fail, whether it sits at
  // the root, under "data" or under "user".
  it.each([[{ id: '7' }], [{ data: { id: true } }], [{ user: { id: {} } }]])(
    'an id that is not a number fails: %j',
    (json) => {
      expect(() => UserModel.fromJson(json)).toThrow(FormatException);
    },
  );

  it('takes the text form of numbers in text fields', () => {
    const u = UserModel.fromJson({ email: 'x@y.mx', phoneNumber: 5551234567, company: 12, name: true });
    expect([u.phoneNumber, u.company, u.name]).toEqual(['5551234567', '12', 'true']);
  });

  // Each row is spread into arguments, hence the extra brackets: the fourth row passes the array
  // [{ id: 1 }], which must be refused although it holds an object.
  it.each([[null], [''], ['<html></html>'], [[{ id: 1 }]], [3]])(
    'fails on a body that is not an object: %j',
    (json) => {
      expect(() => UserModel.fromJson(json)).toThrow(FormatException);
    },
  );

  // The source is nested but the written form is flat, so reading it back goes through the root
  // branch of fromJson. That is the same trip a stored user makes.
  it('writes the seven keys in order and reads its own form back', () => {
    const u = UserModel.fromJson(underUser);
    const json = u.toJson();
    expect(Object.keys(json)).toEqual(['id', 'email', 'name', 'token', 'refreshToken', 'company', 'phoneNumber']);
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(u);
  });
});
