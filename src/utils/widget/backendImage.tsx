import { useEffect, useState, type ReactNode } from 'react';
import { downloadMedia, mediaRequest, type MediaRequest } from '../../api/media';
import { getAccessToken } from '../../repository/signInEntries';
import { css, grey, withOpacity } from '../../model/color';
import { BoxIcon } from './boxIcon';
import { ActivitySpinner } from './spinners';

// Loaded pictures for the rest of the run, by address; a failed load is forgotten so a later view tries again.
const pictureCache = new Map<string, Promise<string>>();

function cachedPicture(request: MediaRequest): Promise<string> {
  let picture = pictureCache.get(request.url);
  if (picture === undefined) {
    picture = downloadMedia(request).then((blob) => URL.createObjectURL(blob));
    pictureCache.set(request.url, picture);
    picture.catch(() => pictureCache.delete(request.url));
  }
  return picture;
}

type PictureState = { phase: 'token' } | { phase: 'loading' } | { phase: 'loaded'; src: string } | { phase: 'failed' };

const faded = css(withOpacity(grey[500], 50));

function BackendImage({ path, color, imageBuilder }: { path: string; color?: string; imageBuilder?: (src: string) => ReactNode }): ReactNode {
  const [state, setState] = useState<PictureState>({ phase: 'token' });
  useEffect(() => {
    if (path === '') return undefined;
    let live = true;
    setState({ phase: 'token' });
    getAccessToken().then(
      (token) => {
        if (!live) return;
        setState({ phase: 'loading' });
        Promise.resolve(token)
          .then((t) => cachedPicture(mediaRequest(path, t)))
          .then(
            (src) => live && setState({ phase: 'loaded', src }),
            () => live && setState({ phase: 'failed' }),
          );
      },
      // Without a token the indicator stays.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);

  if (path === '') return <BoxIcon glyph={0xedf0} size={30} color={faded} className="media-missing" />;
  switch (state.phase) {
    case 'token':
    case 'loading':
      return <ActivitySpinner size={16} stroke={2} color="var(--app-primary)" />;
    case 'failed':
      return <BoxIcon glyph={0xeac5} size={30} color={color ?? faded} className="media-failed" />;
    case 'loaded':
      return imageBuilder === undefined ? <img src={state.src} alt="" style={{ display: 'block', maxWidth: '100%' }} /> : imageBuilder(state.src);
  }
}

/**
 * A picture from the backend's media store, loaded with the bearer token. An
 * empty path shows the missing-picture glyph; a failed load shows the error
 * glyph in `color`. `imageBuilder` lays out the loaded picture from its address.
 */
export function getImage(path: string, options: { color?: string; imageBuilder?: (src: string) => ReactNode } = {}): ReactNode {
  return <BackendImage path={path} color={options.color} imageBuilder={options.imageBuilder} />;
}
