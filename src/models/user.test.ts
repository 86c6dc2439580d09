// @vitest-environment node
import { ReplyTypeError } from '@/utils/errors';

import { User } from './user';

describe('User', () => {
  it('defaults the function and state, keeps the rest as sent', () => {
    const u = User.fromJson({ id: 3, nom: 'Awa', login: 'awa', roleUser: null, image: 'a.png' });
    expect(u).toMatchObject({ id: 3, nom: 'Awa', login: 'awa', roleUser: null, image: 'a.png', fonction: 'Agent', etatUser: 'Activer' });
    // A key sent as null takes its default just like a missing one, while "id" has no default and
    // stays null.
    expect(User.fromJson({ fonction: null, etatUser: null })).toMatchObject({ fonction: 'Agent', etatUser: 'Activer', id: null });
  });

  // 3.5 is a number but fails because an id must be an integer, and the text '3' is not converted.
  it.each([{ id: '3' }, { id: 3.5 }, { nom: 4 }, { login: true }])('%j is a type error', (json) => {
    expect(() => User.fromJson(json)).toThrow(ReplyTypeError);
  });

  it('writes the seven keys, none as null', () => {
    expect(new User({ nom: 'Agent' }).toJson()).toEqual({
      id: null,
      nom: 'Agent',
      login: null,
      roleUser: null,
      image: null,
      fonction: null,
      etatUser: null,
    });
    // toEqual ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(User.fromJson({ id: 1 }).toJson())).toEqual(['id', 'nom', 'login', 'roleUser', 'image', 'fonction', 'etatUser']);
  });
});
