import { useSyncExternalStore } from 'react';
import type { EmbeddedWebView } from './embeddedWebView';
import { FrameWebView } from './frameWebView';

export interface WebViewSurfaceProps {
  view: EmbeddedWebView;
  /** The frame's accessible name. */
  title: string;
  className?: string;
}

/**
 * Where a web view lies in the screen: the frame of a browser's view; nothing
 * for the device's, which draws its own view over the app.
 */
export function WebViewSurface({ view, title, className }: WebViewSurfaceProps) {
  return view instanceof FrameWebView ? <WebViewFrame view={view} title={title} className={className} /> : null;
}

function WebViewFrame({ view, title, className }: { view: FrameWebView; title: string; className?: string }) {
  const content = useSyncExternalStore(view.subscribe, view.content);
  if (content === null) return null;
  return (
    <iframe
      // A new generation is a new frame: the page loads afresh.
      key={content.generation}
      ref={view.attach}
      src={content.src}
      title={title}
      className={className}
      // Granted to the origin of the address opened only, which is what 'src' in the frame's policy means.
      allow="camera 'src'; microphone 'src'; geolocation 'src'; autoplay 'src'"
      // The page learns the app's origin, which it posts its reports to, and nothing of the app's path.
      referrerPolicy="origin"
      onLoad={view.loaded}
    />
  );
}
