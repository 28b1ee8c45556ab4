import { useEffect, useState } from 'react';
import type { User } from '../model/user';
import { getUser } from '../repository/cachedLists';

/** The signed-in user as stored, once read; nothing while it is read or when none is stored. */
export function useSignedInUser(): User | undefined {
  const [user, setUser] = useState<User>();
  useEffect(() => {
    let live = true;
    getUser().then(
      (read) => live && setUser(read),
      // Without a stored user the parts that need it stay out.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return user;
}
