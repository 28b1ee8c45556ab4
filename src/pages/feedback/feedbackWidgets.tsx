import { useIonRouter } from '@ionic/react';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import type { Averages } from '../../model/averages';
import { css } from '../../model/color';
import type { Rating } from '../../model/rating';
import type { UserFeedback } from '../../model/userFeedback';
import { useAppLocalizations } from '../../utils/appLocalization';
import { toCompactNumber } from '../../utils/formatting';
import { routeNames } from '../../utils/routeNames';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { ScaleDown } from '../../utils/widget/scaleDown';
import { numericDate } from '../profile/profileFormat';
import './feedback.css';

/** The part scores run from 1 to 3, the client's three faces. */
const HIGHEST_PART_SCORE = 3;
const RECENT = 3;

/** The share of the bar that an average text fills: 0 for a text that is no number, never beyond full. */
export function barFill(average: string): number {
  const value = Number(average);
  if (average.trim() === '' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / HIGHEST_PART_SCORE));
}

function SummaryElement({ label, average }: { label: string; average: string }): ReactNode {
  const target = barFill(average);
  // Drawn empty first, so that the bar grows to its value.
  const [fill, setFill] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFill(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return (
    <div className="feedback-summary-row">
      <div className="text-body-large feedback-summary-label">{label}</div>
      <div className="feedback-summary-bar" role="meter" aria-label={label} aria-valuemin={0} aria-valuemax={1} aria-valuenow={target}>
        <div className="feedback-summary-fill" style={{ width: `${fill * 100}%` }} />
      </div>
    </div>
  );
}

/** The four average part scores as bars. */
export function FeedbackSummary({ averages }: { averages: Averages }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className="feedback-summary">
      <SummaryElement label={l10n.text('profile_feedback_ontime')} average={averages.inTimeAvg} />
      <SummaryElement label={l10n.text('profile_feedback_grooming')} average={averages.groomingAvg} />
      <SummaryElement label={l10n.text('profile_feedback_skills')} average={averages.skillsAvg} />
      <SummaryElement label={l10n.text('profile_feedback_attitude')} average={averages.attitudeAvg} />
    </div>
  );
}

/** One rating: the score, who gave it and for which client, the text and the day. */
export function FeedbackItem({ rating }: { rating: Rating }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className="feedback-item">
      <div className="feedback-item-row">
        <div className="feedback-item-score">
          <ScaleDown className="text-title-large">{String(rating.rating)}</ScaleDown>
        </div>
        <div className="feedback-item-texts">
          <div className="text-body-medium feedback-item-title">{rating.hourRegistration?.supervisorName ?? ''}</div>
          <div className="text-body-medium feedback-item-subtitle">{rating.client?.name ?? ''}</div>
        </div>
      </div>
      {rating.feedback !== '' && <div className="text-body-medium feedback-item-text">{rating.feedback}</div>}
      <div className="text-body-small feedback-item-date">{numericDate(rating.createdAt, l10n.languageCode)}</div>
    </div>
  );
}

/** The average rating for display; an absent or unreadable one shows nothing rather than failing the page. */
export function averageText(average: string | undefined, language: string): string {
  if (average === undefined) return '';
  try {
    return toCompactNumber(average, language);
  } catch {
    return '';
  }
}

/** The profile's block of the latest ratings, with a way to all of them when there are more. */
export function RecentFeedback({ feedback }: { feedback: UserFeedback }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  return (
    <div className="recent-feedback">
      <div className="recent-feedback-header">
        <div className="text-title-large recent-feedback-title">
          <BoxIcon glyph={61112} size={18} />
          {` ${averageText(feedback.averages.ratingAvg, l10n.languageCode)}`}
          <span style={{ display: 'inline-block', width: 20 }} />
          {l10n.text('profile_feedback')}
        </div>
        {feedback.total > RECENT && (
          <button
            type="button"
            className="text-body-medium recent-feedback-link"
            style={{ color: css(AppConfig.instance.accentColor) }}
            onClick={() => router.push(routeNames.feedback)}
          >
            {l10n.text('profile_feedback_showall')}
          </button>
        )}
      </div>
      <FeedbackSummary averages={feedback.averages} />
      <div className="feedback-divider" />
      <div className="recent-feedback-list">
        {feedback.ratings.slice(0, RECENT).map((rating, i) => (
          <Fragment key={i}>
            {i > 0 && <div className="feedback-divider" />}
            <FeedbackItem rating={rating} />
          </Fragment>
        ))}
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
