import { createContext, useContext, useEffect, useState } from 'react';
import type { OpenHourRegistration } from '../../model/openHourRegistration';
import type { User } from '../../model/user';
import { getUser } from '../../repository/cachedLists';

/** The registration whose hours the form holds, for every row of the screen. */
export const RegistrationContext = createContext<OpenHourRegistration | null>(null);

export function useRegistration(): OpenHourRegistration {
  const registration = useContext(RegistrationContext);
  if (registration === null) throw new Error('No hour registration provided above this row');
  return registration;
}

/**
 * The signed-in user as last stored: on the Ploover's phone the Ploover, also
 * while the client's supervisor fills in the client side.
 */
export function useSignedInUser(): User | undefined {
  const [user, setUser] = useState<User>();
  useEffect(() => {
    let current = true;
    getUser().then(
      (read) => current && setUser(read),
      // Without a stored user the names stay out of the texts.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return user;
}
