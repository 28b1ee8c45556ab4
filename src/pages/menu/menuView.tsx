import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { useRootState } from '../../utils/rootState';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { MenuList, MenuListItem } from '../../utils/widget/menuList';
import './menuView.css';

const logoutGlyph = 0xeaca;

/**
 * The menu tab: groups of rows to the administrative pages and the sign-out.
 * The rows come as their pages are built; the sign-out is here from the start.
 */
export function MenuView(): ReactNode {
  const l10n = useAppLocalizations();
  const rootState = useRootState();
  return (
    <IonContent className="menu-view">
      <div className="menu-view-groups">
        <MenuList
          title={l10n.text('menu_title_account')}
          items={[<MenuListItem key="logout" title={l10n.text('logout')} icon={<BoxIcon glyph={logoutGlyph} />} onTap={() => rootState.logout()} />]}
        />
      </div>
    </IonContent>
  );
}
