import type { ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import { favouritesPoolType, type Pool } from '../../model/pool';
import { useAppLocalizations } from '../../utils/appLocalization';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { inlineTextDot } from '../../utils/widget/decorations';
import { MenuListItem } from '../../utils/widget/menuList';
import { ProfilePicture } from '../../utils/widget/profilePicture';
import './poolItem.css';

const FAVOURITES_GLYPH = 0xede2;

/**
 * One pool in a list: its name (with a heart for a client's favourites) and
 * its member count; with `showClient` also the client's logo and name, for
 * lists of pools of several clients.
 */
export function PoolItem({ pool, onTap, showClient }: { pool: Pool; onTap: () => void; showClient: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const logo = pool.client.logo ?? '';
  return (
    <MenuListItem
      title={
        <span className="pool-item-title">
          {pool.type === favouritesPoolType && (
            <BoxIcon glyph={FAVOURITES_GLYPH} size={16} color={css(AppConfig.instance.primaryColor)} className="pool-item-favourite" />
          )}
          {pool.name}
        </span>
      }
      subtitle={
        <span className="pool-item-subtitle">
          {/* Without a count from the backend the row says nothing of the members. */}
          {pool.members !== undefined && <span className="pool-item-members">{`${pool.members} ${l10n.text('pools_members_inline')}`}</span>}
          {showClient && (
            <>
              {pool.members !== undefined && inlineTextDot()}
              {/* Cut where the line ends, never at one of the name's own blanks. */}
              <span className="pool-item-client">{pool.client.name.replaceAll(' ', '\u00a0')}</span>
            </>
          )}
        </span>
      }
      icon={showClient ? <ProfilePicture image={logo} heroTag={`${logo}-${pool.id}`} radius={11} /> : undefined}
      onTap={onTap}
    />
  );
}
