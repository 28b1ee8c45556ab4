/*
 * Lets the user change the shared discover filter in place, with choices that FilterBloc loads
 * when the sheet opens. Each control writes straight into the filter object and then forces a
 * redraw, as the object's identity stays the same. Listeners of the filter are told only when the
 * page unmounts, so a series of taps leads to one reload. The show-full switch is the exception in
 * storage: it is also written to the preferences at once.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonSegment, IonSegmentButton, IonToggle, IonToolbar } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/react';
import { platform } from '../../../platform/platform';
import { preferenceKeys } from '../../../platform/preferences/preferenceKeys';
import { FilterRepository } from '../../../repository/filterRepository';
import { useAppLocalizations } from '../../../utils/appLocalization';
import type { DiscoverFilter } from '../../../utils/filters';
import { useNotifier, type PropertyValueNotifier } from '../../../utils/propertyValueNotifier';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import { ChipItem, MultiChipSelect, MultiChipSelectWithBottomSheet } from '../../../utils/widget/chipSelector';
import { RippleIndicator } from '../../../utils/widget/rippleIndicator';
import { matchGlyph } from '../widget/eventListItem';
import { FilterBloc } from './filter_bloc';
import { FilterStartLoading } from './filter_event';
import { FilterInProgress, FilterSuccess } from './filter_state';
import './planningFilterBottomSheet.css';

const backGlyph = 0xea4d;

export interface PlanningFilterBottomSheetProps {
  readonly discoverFilter: PropertyValueNotifier<DiscoverFilter>;
  /** Closes the sheet; whatever way it closes, the filter's listeners hear of it once. */
  readonly onBack: () => void;
  /** Makes the component that loads the choices; one per opening. */
  readonly createBloc?: () => FilterBloc;
}

/**
 * Compares by character code and not by the rules of a language, so capitals come before small
 * letters: Zeeland, then utrecht.
 */
const byLabel = (a: ChipItem, b: ChipItem): number => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0);

/** The full-page sheet in which the Ploover narrows the discover list. */
export function PlanningFilterBottomSheet({ createBloc = () => new FilterBloc(new FilterRepository()), ...props }: PlanningFilterBottomSheetProps): ReactNode {
  // The provider has to sit above FilterPage, which looks up its bloc from the context.
  return (
    <BlocProvider type={FilterBloc} create={createBloc}>
      <FilterPage {...props} />
    </BlocProvider>
  );
}

/**
 * Reads the bloc's state for the choices and the notifier's value for what is chosen; the two meet
 * only in the chip lists and the client clean-up.
 */
function FilterPage({ discoverFilter, onBack }: Omit<PlanningFilterBottomSheetProps, 'createBloc'>): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(FilterBloc);
  const state = useBlocState(bloc);
  const filter = useNotifier(discoverFilter);
  // Counts up just to make React draw again; changing the filter's arrays and flags in place gives
  // it nothing to notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds the chips apart from the bloc's state, so they are built once per successful load and
  // not on each redraw. They stay empty when loading fails.
  const [choices, setChoices] = useState<{ regions: ChipItem[]; placementTypes: ChipItem[]; clients: ChipItem[]; matches: readonly number[] }>({
    regions: [],
    placementTypes: [],
    clients: [],
    matches: [],
  });

  // Starts loading once per bloc, after mounting.
  useEffect(() => bloc.add(new FilterStartLoading()), [bloc]);
  useEffect(() => {
    // Other states leave the chips as they are.
    if (!(state instanceof FilterSuccess)) return;
    // One icon element serves all matching clients; the others get no mark.
    const mark = <BoxIcon glyph={matchGlyph} size={13} color="rgba(158, 158, 158, 0.5)" />;
    setChoices({
      matches: state.matches,
      regions: state.regions.map((region) => new ChipItem(region.id, region.name)),
      placementTypes: state.placementTypes.map((type) => new ChipItem(type.id, type.name)),
      clients: state.clients.map((client) => new ChipItem(client.id, client.name, state.matches.includes(client.id) ? mark : undefined)),
    });
  }, [state]);

  // Closing, by whatever way, is the one notice of the changes: the home shell stores the filter, the tab reloads.
  const notifier = useRef(discoverFilter);
  // The empty dependency list makes this clean-up run on unmounting and not between redraws, and
  // the ref gives it the notifier without making it a dependency.
  useEffect(() => () => notifier.current.notifyListeners(), []);

  // Narrows only what is offered, not what is chosen. With clients 10, 11 and 12 and matches 10
  // and 12, the matches view offers just the first and last of them.
  const offeredClients = (filter.onlyMatches ? choices.clients.filter((chip) => choices.matches.includes(chip.id)) : choices.clients).sort(byLabel);

  // Sets the value used now and the one kept on the device; the write is not waited for, so the
  // switch reacts at once.
  const setShowFull = (on: boolean): void => {
    filter.showFull = on;
    void platform().preferences.setBool(preferenceKeys.showFull, on);
    redraw();
  };

  // Turning the matches on also drops chosen clients that are no longer offered, which would
  // otherwise go on filtering unseen. Chosen clients 10 and 11 with matches 10 and 12 leave 10.
  // Turning it off restores nothing.
  const setOnlyMatches = (on: boolean): void => {
    filter.onlyMatches = on;
    if (on) {
      const kept = filter.clients.filter((id) => choices.matches.includes(id));
      // Empties and refills the same array, as the chip selector is given this array as its
      // selection.
      filter.clients.splice(0, filter.clients.length, ...kept);
    }
    redraw();
  };

  // The toolbar stays during loading, so the sheet can be closed at any time. Only the progress
  // state hides the controls; after a failure the sections are drawn with empty lists and the
  // show-full switch remains usable.
  return (
    <div className="planning-filter">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onBack} aria-label={l10n.text('back')}>
              <BoxIcon glyph={backGlyph} size={24} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="planning-filter-body">
          <h1 className="text-headline-small planning-filter-title">{l10n.text('planning_filter')}</h1>
          {state instanceof FilterInProgress ? (
            <div className="planning-filter-waiting">
              <RippleIndicator />
            </div>
          ) : (
            <>
              <div className="planning-filter-row">
                <IonToggle checked={filter.showFull} onIonChange={(event) => setShowFull(event.detail.checked)}>
                  {l10n.text('planning_filter_full')}
                </IonToggle>
              </div>
              <div className="planning-filter-section">
                <MultiChipSelectWithBottomSheet
                  title={l10n.text('planning_filter_clients')}
                  items={offeredClients}
                  selected={filter.clients}
                  onChanged={redraw}
                  toggle={
                    <IonSegment value={filter.onlyMatches ? 'matches' : 'all'} onIonChange={(event) => setOnlyMatches(event.detail.value === 'matches')}>
                      <IonSegmentButton value="all">{l10n.text('planning_filter_all')}</IonSegmentButton>
                      <IonSegmentButton value="matches">{l10n.text('planning_filter_matches')}</IonSegmentButton>
                    </IonSegment>
                  }
                />
              </div>
              <div className="planning-filter-section">
                <MultiChipSelect
                  title={l10n.text('planning_filter_regions')}
                  items={[...choices.regions].sort(byLabel)}
                  selected={filter.regions}
                  onChanged={redraw}
                />
              </div>
              <div className="planning-filter-section">
                <MultiChipSelect
                  title={l10n.text('planning_filter_placement_types')}
                  items={[...choices.placementTypes].sort(byLabel)}
                  selected={filter.placementTypes}
                  onChanged={redraw}
                />
              </div>
            </>
          )}
        </div>
      </IonContent>
    </div>
  );
}
