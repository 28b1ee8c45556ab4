import type { ReactNode } from 'react';

/** The labelled frame of every row of the form: the label above the control, or beside it. */
export function HourRegistrationListItem({ label, content, axis }: { label: ReactNode; content: ReactNode; axis: 'vertical' | 'horizontal' }): ReactNode {
  if (axis === 'vertical') {
    return (
      <div className="hour-registration-item hour-registration-item-vertical">
        <div className="hour-registration-item-label text-body-large">{label}</div>
        <div className="hour-registration-item-content">{content}</div>
      </div>
    );
  }
  return (
    <div className="hour-registration-item hour-registration-item-horizontal">
      <div className="hour-registration-item-label text-body-medium">{label}</div>
      <div className="hour-registration-item-content">{content}</div>
    </div>
  );
}
