import { Fragment, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import { BoxIcon, glyphs } from './boxIcon';
import './menuList.css';

/** A titled group of rows on one surface, the rows parted by thin gaps of the page colour. */
export function MenuList({ title, items }: { title: string; items: readonly ReactNode[] }): ReactNode {
  return (
    <section className="menu-list">
      <h2 className="menu-list-title text-title-large">{title}</h2>
      <div className="menu-list-rows">
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <div className="menu-list-divider" />}
            {item}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

export interface MenuListItemProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly icon?: ReactNode;
  /** Shown before the chevron; the menu shows a count there. */
  readonly trailingText?: ReactNode;
  /** Replaces the chevron. */
  readonly trailingIcon?: ReactNode;
  readonly onTap?: () => void;
  readonly dense?: boolean;
  readonly showChevron?: boolean;
  /** A red dot on the leading icon. */
  readonly showDot?: boolean;
  /** Replaces the row's own inner spacing. */
  readonly insets?: { top: number; right: number; bottom: number; left: number };
}

/** The generic row of lists: icon, title and subtitle, and a trailing count and chevron. */
export function MenuListItem({
  title,
  subtitle,
  icon,
  trailingText,
  trailingIcon,
  onTap,
  dense = false,
  showChevron = true,
  showDot = false,
  insets,
}: MenuListItemProps): ReactNode {
  const padding = insets ?? { top: dense ? 0 : 8, right: 20, bottom: dense ? 0 : 8, left: 20 };
  const content = (
    <>
      {icon !== undefined && (
        <span className="menu-list-item-icon">
          {icon}
          {showDot && <span className="menu-list-item-dot" />}
        </span>
      )}
      <span className="menu-list-item-texts">
        <span className="menu-list-item-title text-body-medium">{title}</span>
        {subtitle !== undefined && <span className="menu-list-item-subtitle text-body-medium">{subtitle}</span>}
      </span>
      {showChevron && (
        <span className="menu-list-item-trailing" style={{ color: css(AppConfig.instance.accentColor) }}>
          {trailingText !== undefined && <span className="text-body-small">{trailingText}</span>}
          {trailingIcon ?? <BoxIcon glyph={glyphs.chevronRight} />}
        </span>
      )}
    </>
  );
  const style = { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` };
  return onTap === undefined ? (
    <div className="menu-list-item" style={style}>
      {content}
    </div>
  ) : (
    <button type="button" className="menu-list-item tappable" style={style} onClick={onTap}>
      {content}
    </button>
  );
}
