/*
 * Renders a client as a menu row whose tap pushes the client page. Just the id travels in the
 * route arguments, so that page loads the client itself instead of reusing this object. A client
 * without a logo gives the picture an empty string.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Client } from '../../model/client';
import { pushWithArguments } from '../../utils/routeArguments';
import { routeNames } from '../../utils/routeNames';
import { MenuListItem } from '../../utils/widget/menuList';
import { ProfilePicture } from '../../utils/widget/profilePicture';
import { ClientViewArguments } from './clientViewArguments';

/** One client in the clients tab: logo and name; a tap opens the client. */
export function ClientItem({ client }: { client: Client }): ReactNode {
  const router = useIonRouter();
  return (
    <MenuListItem
      title={client.name}
      icon={<ProfilePicture image={client.logo ?? ''} radius={11} />}
      onTap={() => pushWithArguments(router, routeNames.client, new ClientViewArguments(client.id))}
    />
  );
}
