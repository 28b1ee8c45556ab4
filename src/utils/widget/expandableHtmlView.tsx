import DOMPurify from 'dompurify';
import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { platform } from '../../platform/platform';
import { ExpandablePanel, ExpandToggle } from './expandablePanel';
import { useMessageBar } from './messageBar';
import './expandableHtmlView.css';

/** The collapsed form's height; a text this tall or taller gets the toggle. */
const COLLAPSED_HEIGHT = 55;

/** An absolute address starts with its scheme. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The addresses a link or picture may keep: web, mail and phone ones, and relative
 * ones (which the view refuses to open, as they name pages of the backend's site).
 * The relative part is DOMPurify's own.
 */
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * HTML from the backend as it may enter the page: no scripts, no event
 * handlers, no "javascript:" or other script addresses (DOMPurify's defaults),
 * no style sheets, inline styles or forms, which would restyle or cover the app
 * or post data elsewhere, and addresses only of the kinds above. Links are left
 * as addresses; the view opens them itself.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    FORBID_ATTR: ['target', 'style'],
    ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
  });
}

/** A description in HTML, cut to a few lines until the user opens it. */
export function ExpandableHtmlView({ html }: { html: string }) {
  const message = useMessageBar();
  const [expanded, setExpanded] = useState(false);
  const [showToggle, setShowToggle] = useState(false);
  const htmlKey = useRef<HTMLDivElement>(null);
  const safe = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);

  // Measured once, after the first frame: a later change of the text keeps the first decision.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const height = Math.floor(htmlKey.current?.getBoundingClientRect().height ?? 0);
      setShowToggle(height >= COLLAPSED_HEIGHT + 1);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  if (html === '') return null;

  const onLink = async (address: string | null): Promise<void> => {
    if (address === null || address === '') {
      message('Could not launch ');
      return;
    }
    // A relative address names a page of the backend's web site, which means nothing here; handed on, it would replace the app's own page.
    if (!SCHEME.test(address.trim())) {
      message(`Could not launch ${address}`);
      return;
    }
    let opened: boolean;
    try {
      opened = await platform().links.open(address);
    } catch {
      opened = false;
    }
    if (!opened) message(`Could not launch ${address}`);
  };

  // Links never navigate the app's own page: the collapsed form ignores them, the expanded one hands absolute ones to the platform.
  const linkTap = (active: boolean) => (e: MouseEvent<HTMLDivElement>) => {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (link === null) return;
    e.preventDefault();
    if (active) void onLink(link.getAttribute('href'));
  };

  return (
    <div className="expandable-html-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <ExpandablePanel
        expanded={expanded}
        collapsed={
          <div
            className="expandable-html text-body-medium"
            style={{ maxHeight: COLLAPSED_HEIGHT, overflow: 'hidden' }}
            onClick={linkTap(false)}
            dangerouslySetInnerHTML={safe}
          />
        }
        full={<div ref={htmlKey} className="expandable-html text-body-medium" onClick={linkTap(expanded)} dangerouslySetInnerHTML={safe} />}
      />
      {showToggle && <ExpandToggle expanded={expanded} onTap={() => setExpanded((e) => !e)} />}
    </div>
  );
}
