import { IonContent, IonPage, IonRefresher, IonRefresherContent, useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Ploover } from '../../model/ploover';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { getUser } from '../../repository/cachedLists';
import { BackHeader } from '../../utils/widget/backHeader';
import { useAppLocalizations } from '../../utils/appLocalization';
import { plooverProfileRoute, routeNames } from '../../utils/routeNames';
import { CustomSearchBar, TextEditingController } from '../../utils/widget/customSearchBar';
import { Label } from '../../utils/widget/label';
import { LoadMore } from '../../utils/widget/loadMore';
import { MenuListItem } from '../../utils/widget/menuList';
import { useMessageBar } from '../../utils/widget/messageBar';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { PlooversBloc } from './bloc/ploovers_bloc';
import { PlooverAvatar } from './plooverAvatar';
import {
  PlooversLoadMorePloovers,
  PlooversLoadMoreSearchedPloovers,
  PlooversSearched,
  PlooversStartLoading,
  PlooversStartLoadingFromPool,
} from './bloc/ploovers_event';
import { PlooversFailure, PlooversInitialLoad, PlooversLoadingMorePloovers, PlooversSearchInProgress } from './bloc/ploovers_state';
import { listsAfter, listsForSearch, noLists, ownFirst, type PlooversLists } from './plooversLists';
import { poolIdOf } from './plooversViewArguments';
import './plooversView.css';

const PAGE_SIZE = 15;

/** The signed-in user's id once read; none while it is read or when none is stored. */
function useOwnId(): number | undefined {
  const [id, setId] = useState<number>();
  useEffect(() => {
    let current = true;
    getUser().then(
      (user) => current && setId(user.id),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return id;
}

/**
 * The other Ploovers: friends first, then the others page by page, and a
 * search over all of them by name; opened for a pool, that pool's members.
 */
export function PlooversView(): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const bloc = useBloc(PlooversBloc);
  const state = useBlocState(bloc);
  // Taken at mount: while another screen lies on top, the router's route is that screen's.
  const [poolId] = useState(() => poolIdOf((router.routeInfo.routeOptions as { arguments?: unknown } | undefined)?.arguments));
  const [controller] = useState(() => new TextEditingController());
  const [search, setSearch] = useState('');
  const [lists, setLists] = useState<PlooversLists>(noLists);

  const load = (): void => bloc.add(poolId === undefined ? new PlooversStartLoading(true, PAGE_SIZE) : new PlooversStartLoadingFromPool(true, poolId));
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => loadRef.current(), []);
  // Back from a profile opened over the list, the list starts again from its first page.
  const covered = useRef(false);
  useIonViewDidLeave(() => {
    covered.current = true;
  });
  useIonViewWillEnter(() => {
    if (!covered.current) return;
    covered.current = false;
    loadRef.current();
  });

  const showMessage = useMessageBar();
  useBlocListener(bloc, (next) => setLists((now) => listsAfter(now, next)), { includeCurrent: true });
  // The rows shown stay; the user is told that the newer ones did not come.
  useBlocListener(bloc, (next) => {
    if (next instanceof PlooversFailure) showMessage(l10n.text('ploovers_load_failed'));
  });

  const onSearch = (text: string): void => {
    setSearch(text);
    setLists((now) => listsForSearch(now, text));
    if (text !== '') bloc.add(new PlooversSearched(text, PAGE_SIZE));
  };

  const refresh = async (): Promise<void> => {
    // A pool's list reloads its members; the general list keeps as many others as it shows.
    bloc.add(poolId === undefined ? new PlooversStartLoading(false, lists.others.length) : new PlooversStartLoadingFromPool(false, poolId));
    await bloc.refreshCompleted;
  };

  return (
    <IonPage className="ploovers-view">
      <BackHeader />
      <IonContent
        className="ploovers-content"
        onClick={(e) => {
          // A tap beside the search field puts the keyboard away.
          if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="ploovers-body">
          <h1 className="ploovers-title">{l10n.text('page_ploovers')}</h1>
          <div className="ploovers-search">
            <CustomSearchBar controller={controller} onChanged={onSearch} />
          </div>
          {state instanceof PlooversInitialLoad ? (
            <div className="ploovers-waiting">
              <RippleIndicator />
            </div>
          ) : (
            <PlooversList lists={lists} search={search} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The browse view or, while there is a search text, the search view; they swap with a short slide. */
export function PlooversList({ lists, search }: { lists: PlooversLists; search: string }): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(PlooversBloc);
  const state = useBlocState(bloc);
  const ownId = useOwnId();
  const loadingMore = state instanceof PlooversLoadingMorePloovers;
  const othersTitle = l10n.text('ploovers_ploovers');

  if (search !== '') {
    return (
      <div key="search" className="ploovers-list ploovers-swap">
        <Label title={l10n.text('ploovers_friends')} padding={noInsets} child={<PlooverRows ploovers={lists.matchingFriends} ownId={ownId} />} />
        <Label
          title={othersTitle}
          padding={noInsets}
          child={
            state instanceof PlooversSearchInProgress ? (
              <div className="ploovers-waiting">
                <RippleIndicator />
              </div>
            ) : (
              <>
                <PlooverRows ploovers={lists.searchResults} ownId={ownId} failed={lists.searchFailed} />
                <LoadMore
                  loading={loadingMore}
                  shown={lists.searchResults.length}
                  total={bloc.searchTotal}
                  onTap={() => bloc.add(new PlooversLoadMoreSearchedPloovers(search))}
                />
              </>
            )
          }
        />
      </div>
    );
  }
  return (
    <div key="browse" className="ploovers-list ploovers-swap">
      {lists.friends.length > 0 && (
        <Label title={l10n.text('ploovers_friends')} padding={noInsets} child={<PlooverRows ploovers={lists.friends} ownId={ownId} />} />
      )}
      {lists.others.length > 0 && (
        <Label
          title={othersTitle}
          padding={noInsets}
          child={
            <>
              <PlooverRows ploovers={lists.others} ownId={ownId} />
              <LoadMore loading={loadingMore} shown={lists.others.length} total={bloc.total} onTap={() => bloc.add(new PlooversLoadMorePloovers())} />
            </>
          }
        />
      )}
    </div>
  );
}

const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The rows of one section, the user's own on top; an empty list says so, a failed search says that instead. */
function PlooverRows({ ploovers, ownId, failed = false }: { ploovers: readonly Ploover[]; ownId: number | undefined; failed?: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  if (failed || ploovers.length === 0) {
    return <MenuListItem title={l10n.text(failed ? 'ploovers_search_failed' : 'ploovers_noresult')} showChevron={false} />;
  }
  return (
    <div className="ploovers-rows">
      {ownFirst(ploovers, ownId).map((ploover, index) => (
        <div key={ploover.id}>
          {index > 0 && <div className="menu-list-divider" />}
          <PlooversListItem ploover={ploover} isSelf={ploover.id === ownId} />
        </div>
      ))}
    </div>
  );
}

/** One Ploover; the user's own row opens the own profile. */
export function PlooversListItem({ ploover, isSelf }: { ploover: Ploover; isSelf: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const avatar = ploover.avatar ?? '';
  return (
    <MenuListItem
      title={isSelf ? <span style={{ fontWeight: 700 }}>{l10n.text('you')}</span> : ploover.fullName}
      icon={<PlooverAvatar ploover={ploover} heroTag={avatar !== '' ? avatar : String(ploover.id)} />}
      onTap={() => router.push(isSelf ? routeNames.profile : plooverProfileRoute(ploover.id))}
    />
  );
}
