import { IonChip, IonContent, IonModal } from '@ionic/react';
import { useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { useAppLocalizations } from '../appLocalization';
import { css } from '../../model/color';
import { BoxIcon, glyphs } from './boxIcon';
import { CustomSearchBar, TextEditingController } from './customSearchBar';

/** One entry to choose, kept in the selection by its id. */
export class ChipItem {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly trailing?: ReactNode,
  ) {
    Object.freeze(this);
  }
}

/**
 * The ids the user chose: the page's own list, used as a set. The selectors
 * change it in place and hand this same list to `onChanged`, so every
 * selector over one list shows one selection.
 */
export type ChipSelection = number[];

const SELECTED_GLYPH = 0xef06;

/** Texts by their character codes: every upper-case letter before every lower-case one. */
function byCharacterCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function FilterChip({
  id,
  label,
  selected,
  onSelected,
  trailing,
}: {
  id: number;
  label: string;
  selected: boolean;
  onSelected: (value: boolean) => void;
  trailing?: ReactNode;
}) {
  const primary = css(AppConfig.instance.primaryColor);
  return (
    <IonChip
      className={`app-chip filter-chip text-body-medium${selected ? ' chip-selected' : ''}`}
      data-id={id}
      role="checkbox"
      aria-checked={selected ? 'true' : 'false'}
      tabIndex={0}
      onClick={() => onSelected(!selected)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onSelected(!selected);
      }}
      style={{ margin: 0, boxShadow: selected ? `0 1px 3px ${primary}` : undefined }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        {selected && <BoxIcon glyph={SELECTED_GLYPH} color="#ffffff" size={18} />}
        <span className="filter-chip-label" style={{ color: selected ? '#ffffff' : undefined }}>
          {label}
        </span>
        {trailing}
      </span>
    </IonChip>
  );
}

export interface ChipSelectorProps {
  items: readonly ChipItem[];
  selected: ChipSelection;
  onChanged: (selected: ChipSelection) => void;
  /** True: a chip for every item; false: chips for the selected items only. */
  showAll: boolean;
  /** True: the selected items first, each group in the items' own order. */
  sortSelected: boolean;
  singleSelect: boolean;
}

/** The chips of a list of items and the rule by which a tap changes the selection. */
export function ChipSelector({ items, selected, onChanged, showAll, sortSelected, singleSelect }: ChipSelectorProps) {
  // The selection the selector started with is the one it works on for its whole life.
  const own = useRef(selected).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const toggle = (id: number, value: boolean): void => {
    if (value) {
      if (singleSelect) own.length = 0;
      if (!own.includes(id)) own.push(id);
    } else {
      const at = own.indexOf(id);
      if (at >= 0) own.splice(at, 1);
    }
    redraw();
    onChanged(own);
  };

  const shown = sortSelected
    ? [...items.filter((item) => own.includes(item.id)), ...items.filter((item) => !own.includes(item.id))]
    : (showAll ? [...items] : items.filter((item) => own.includes(item.id))).sort((a, b) => byCharacterCodes(a.label, b.label));

  return (
    <div className="chip-selector" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 2, padding: '4px 0' }}>
      {shown.map((item) => (
        <FilterChip
          key={item.id}
          id={item.id}
          label={item.label}
          trailing={item.trailing}
          selected={own.includes(item.id)}
          onSelected={(value) => toggle(item.id, value)}
        />
      ))}
    </div>
  );
}

/** A titled choice over all its items. */
export function MultiChipSelect({
  title,
  items,
  selected,
  onChanged,
  singleSelect = false,
}: {
  title?: string;
  items: readonly ChipItem[];
  selected: ChipSelection;
  onChanged: (selected: ChipSelection) => void;
  singleSelect?: boolean;
}) {
  return (
    <div className="multi-chip-select" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      {title !== undefined && (
        <>
          <div className="text-title-large">{title}</div>
          <div style={{ height: 8 }} />
        </>
      )}
      <ChipSelector items={items} selected={selected} onChanged={onChanged} showAll sortSelected={false} singleSelect={singleSelect} />
    </div>
  );
}

/** Only the chosen items as chips; the header opens a searchable sheet with all of them. */
export function MultiChipSelectWithBottomSheet({
  title,
  items,
  selected,
  onChanged,
  toggle,
}: {
  title?: string;
  items: readonly ChipItem[];
  selected: ChipSelection;
  onChanged: (selected: ChipSelection) => void;
  toggle?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  return (
    <div className="multi-chip-select-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div
        className="multi-chip-select-header"
        role="button"
        tabIndex={0}
        aria-label={title ?? l10n.text('search')}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && setOpen(true)}
        style={{ display: 'flex', alignItems: 'center', width: '100%', cursor: 'pointer' }}
      >
        {title !== undefined && <div className="text-title-large">{title}</div>}
        <div style={{ flex: 1 }} />
        <BoxIcon glyph={glyphs.search} size={30} />
      </div>
      <div style={{ height: 8 }} />
      {toggle}
      <div style={{ height: 8 }} />
      <ChipSelector items={items} selected={selected} onChanged={onChanged} showAll={false} sortSelected={false} singleSelect={false} />
      <IonModal className="chip-select-sheet" isOpen={open} breakpoints={[0, 0.6, 0.85]} initialBreakpoint={0.6} onDidDismiss={() => setOpen(false)}>
        {open && <ChipSelectBottomSheet items={items} selected={selected} onChanged={onChanged} />}
      </IonModal>
    </div>
  );
}

/** The sheet's content: a search field over every item, the selected ones first. */
export function ChipSelectBottomSheet({
  items,
  selected,
  onChanged,
}: {
  items: readonly ChipItem[];
  selected: ChipSelection;
  onChanged: (selected: ChipSelection) => void;
}) {
  const [search, setSearch] = useState('');
  const controller = useRef(new TextEditingController()).current;
  const needle = search.toLowerCase();
  const matching = needle === '' ? items : items.filter((item) => item.label.toLowerCase().includes(needle));
  return (
    <IonContent className="chip-select-bottom-sheet" style={{ '--background': 'var(--app-surface)' } as CSSProperties}>
      <div
        style={{
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 0,
          paddingBottom: 'calc(20px + var(--ion-safe-area-bottom, 0px))',
        }}
      >
        <div style={{ width: '100%' }}>
          <CustomSearchBar controller={controller} onChanged={setSearch} />
        </div>
        <div style={{ height: 20 }} />
        <ChipSelector items={matching} selected={selected} onChanged={onChanged} showAll sortSelected singleSelect={false} />
      </div>
    </IonContent>
  );
}
