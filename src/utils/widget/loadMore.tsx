/*
 * Draws the end of a paged list: an animation while loading, otherwise the count, with a link
 * above it while shown and total differ.
 */
import { AppConfig } from '../../config/config';
import { useAppLocalizations } from '../appLocalization';
import { css } from '../../model/color';
import { RippleIndicator } from './rippleIndicator';

/** The footer of paged lists: the whole footer asks for the next page. */
export function LoadMore({ onTap, loading, shown, total }: { onTap: () => void; loading: boolean; shown: number; total: number }) {
  // A div with the button role gets no keyboard clicks from the browser, hence the handler for
  // Enter and space. Loading changes only what is drawn; onTap stays attached.
  const l10n = useAppLocalizations();
  return (
    <div
      className="load-more"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      style={{ textAlign: 'center', padding: '12px 0' }}
    >
      {loading ? (
        <RippleIndicator />
      ) : (
        <>
          {shown !== total && (
            <div className="text-body-medium link load-more-link" style={{ color: css(AppConfig.instance.accentColor) }}>
              {l10n.text('load_more')}
            </div>
          )}
          <div className="text-body-small load-more-count" style={{ color: 'color-mix(in srgb, var(--app-body) 40%, transparent)' }}>
            {`${shown} of ${total}`}
          </div>
        </>
      )}
    </div>
  );
}
