import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { RippleIndicator } from '../../../utils/widget/rippleIndicator';
import { PlanningBloc } from '../bloc/planning_bloc';
import { PlanningFailure, PlanningInProgress, PlanningNoConnection, PlanningSuccess } from '../bloc/planning_state';

/**
 * The last row of the discover list: what scrolling further will do. A
 * further range that failed leaves the rows above it, so the footer says that
 * scrolling asks again.
 */
export function DiscoverListFooter(): ReactNode {
  const l10n = useAppLocalizations();
  const state = useBlocState(useBloc(PlanningBloc));
  let content: ReactNode = null;
  if (state instanceof PlanningInProgress) content = <RippleIndicator />;
  else if (state instanceof PlanningSuccess) content = l10n.text(state.nextEvent === undefined ? 'all_loaded' : 'scroll_load_more');
  else if (state instanceof PlanningFailure || state instanceof PlanningNoConnection) content = l10n.text('scroll_load_failed');
  return <div className="text-body-medium discover-list-footer">{content}</div>;
}
