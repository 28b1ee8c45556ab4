import { useEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { Dummy } from '../../model/dummy';
import type { User } from '../../model/user';
import { platform } from '../../platform/platform';
import { getUser } from '../../repository/cachedLists';
import { css } from '../../model/color';
import { BoxIcon } from './boxIcon';

/** Opens an address with the platform; answers false when nothing can open it. */
export type LinkOpener = (address: string) => Promise<boolean>;

const openWithPlatform: LinkOpener = (address) => platform().links.open(address);

/**
 * Opens the dialler with the number; fails with "Could not launch tel:..." when it cannot.
 * The address keeps only digits and "+", so a number as others typed it cannot make a link of another kind.
 */
export async function call(phone: string, open: LinkOpener = openWithPlatform): Promise<void> {
  const address = `tel:${phone.replace(/[^\d+]/g, '')}`;
  if (!(await open(address))) throw new Error(`Could not launch ${address}`);
}

/**
 * The phone text of a person: "+", the dial code, a blank and the number with
 * the code taken out; a placeholder's phone as it is; "" when there is none.
 * Without a dial code a user's number is shown as it is.
 */
export function phoneText(person: User | Dummy): string {
  if (person instanceof Dummy) return person.phone;
  const mobile = person.mobile ?? '';
  if (mobile === '') return '';
  const country = person.mobileCountry ?? '';
  if (country === '') return mobile;
  return `+${country} ${mobile.split(`+${country}`).join('')}`;
}

/** A name that a cut line may break between any two characters. */
export function breakableName(name: string): string {
  return `\u200B${Array.from(name).join('\u200B')}\u200B`;
}

function UserWithMobile({
  person,
  shiftLeader,
  isWorking,
  open,
}: {
  person: User | Dummy;
  shiftLeader?: number | null;
  isWorking: boolean;
  open?: LinkOpener;
}): ReactNode {
  const [me, setMe] = useState(false);
  useEffect(() => {
    let live = true;
    getUser().then(
      (user) => live && setMe(user.id === person.id),
      () => live && setMe(false),
    );
    return () => {
      live = false;
    };
  }, [person]);

  const name = breakableName(person instanceof Dummy ? person.name : person.fullName);
  const phone = phoneText(person);
  const primary = css(AppConfig.instance.primaryColor);
  return (
    <div className="user-with-mobile" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span
          className="user-with-mobile-name"
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: me ? 500 : 400, color: me ? primary : undefined }}
        >
          {name}
        </span>
        {shiftLeader === 1 ? <BoxIcon glyph={0xeeb8} color={primary} className="shift-leader" /> : null}
      </div>
      {isWorking && !me ? (
        <div style={{ flex: 2, minWidth: 0, textAlign: 'center' }}>
          {phone === '-' ? (
            <span>{phone}</span>
          ) : (
            <span className="link" role="link" tabIndex={0} style={{ color: primary }} onClick={() => void call(phone, open)}>
              {phone}
            </span>
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * One line for a person on an event: the name (the signed-in user's own in the
 * primary colour), a star for the shift leader and, while working, the others'
 * phone numbers as dialler links.
 */
export function userWithMobile(person: User | Dummy, shiftLeader?: number | null, options: { isWorking?: boolean; open?: LinkOpener } = {}): ReactNode {
  return <UserWithMobile person={person} shiftLeader={shiftLeader} isWorking={options.isWorking ?? false} open={options.open} />;
}
