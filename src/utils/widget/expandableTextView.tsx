import { tokenize } from 'linkifyjs';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { settings } from '../../settings/settings';
import { platform } from '../../platform/platform';
import { ExpandablePanel, ExpandToggle } from './expandablePanel';
import { useMessageBar } from './messageBar';

const COLLAPSED_LINES = 4;

/** A found link: what it shows and where it leads. */
interface TextLink {
  readonly kind: 'url' | 'email';
  /** The address as the text shows it: a web address without its scheme. */
  readonly text: string;
  /** A web address with its scheme (the unencrypted web scheme when it had none), or the bare e-mail address. */
  readonly address: string;
}

/** The text cut into plain runs and links; web addresses are found also without a scheme. */
function findLinks(text: string): Array<string | TextLink> {
  return tokenize(text).map((token) => {
    const value = token.toString();
    if (!token.isLink) return value;
    if (token.t === 'email') return { kind: 'email', text: value, address: value };
    const address = token.toHref('http');
    // Only the web's own schemes become links; anything else stays text.
    if (!/^https?:\/\//i.test(address)) return value;
    return { kind: 'url', text: value.replace(/^https?:\/\//i, ''), address };
  });
}

function decodeAddress(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

export interface ExpandableTextViewProps {
  text: string;
  /**
   * The host of the online-document service whose links, when nothing on the
   * device can open them, go through the agency's forwarding page; empty: none do.
   */
  documentHost?: string;
}

/** Plain text with its web and e-mail addresses as links, cut to four lines until the user opens it. */
export function ExpandableTextView({ text, documentHost = settings.documentHost }: ExpandableTextViewProps) {
  const message = useMessageBar();
  const [expanded, setExpanded] = useState(false);
  const [showToggle, setShowToggle] = useState(false);
  const collapsedRef = useRef<HTMLDivElement>(null);
  const fullRef = useRef<HTMLDivElement>(null);
  const parts = useMemo(() => findLinks(text), [text]);

  // Decided at every redraw and whenever the width changes: the text needs the toggle when it is taller than four lines.
  useLayoutEffect(() => {
    const decide = (): void => {
      const cut = collapsedRef.current?.firstElementChild;
      const all = fullRef.current?.firstElementChild;
      if (!(cut instanceof HTMLElement) || !(all instanceof HTMLElement)) return;
      setShowToggle(all.offsetHeight > cut.offsetHeight + 1);
    };
    decide();
    const target = fullRef.current;
    if (target === null) return;
    const observer = new ResizeObserver(decide);
    observer.observe(target);
    return () => observer.disconnect();
  });

  if (text === '') return null;

  const onOpen = async (link: TextLink): Promise<void> => {
    const links = platform().links;
    if (link.kind === 'email') {
      void links.open(`mailto:${link.address}`).catch(() => undefined);
      return;
    }
    let opened: boolean;
    try {
      opened = await links.open(link.address);
    } catch {
      // A failed open is not reported.
      return;
    }
    if (opened) return;
    if (documentHost !== '' && link.address.includes(documentHost)) {
      // One query value: the document's own "?", "&" and "#" must reach the forwarding page as part of it.
      void links.open(`${AppConfig.domain}redirect?url=${encodeURIComponent(decodeAddress(link.address))}`).catch(() => undefined);
    } else {
      message('Unable to launch link');
    }
  };

  const body = (lines: number | undefined): ReactNode => (
    <div
      className="expandable-text text-body-medium"
      style={{
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'text',
        ...(lines === undefined ? {} : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }),
      }}
    >
      {parts.map((part, i) =>
        typeof part === 'string' ? (
          part
        ) : (
          <a
            key={i}
            href={part.kind === 'email' ? `mailto:${part.address}` : part.address}
            className={`text-link text-link-${part.kind}`}
            style={{ color: '#2196f3' }}
            onClick={(e) => {
              e.preventDefault();
              void onOpen(part);
            }}
          >
            {part.text}
          </a>
        ),
      )}
    </div>
  );

  return (
    <div className="expandable-text-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <ExpandablePanel expanded={expanded} collapsed={body(COLLAPSED_LINES)} full={body(undefined)} collapsedRef={collapsedRef} fullRef={fullRef} />
      {showToggle && <ExpandToggle expanded={expanded} onTap={() => setExpanded((e) => !e)} />}
    </div>
  );
}
