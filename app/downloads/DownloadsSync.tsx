import { useEffect } from 'react';
import { hostBridge } from '../api/host-bridge';
import { useAppDispatch } from '../store/hooks';
import { setDownloads } from './downloads-slice';

/** Keeps the downloads slice in step with the host's index: asked once, then told on changes. */
export function DownloadsSync({ bridge = hostBridge }: { readonly bridge?: typeof hostBridge }) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const stop = bridge.on('downloads', (songs) => dispatch(setDownloads(songs)));
    bridge.send('downloadsList');
    return stop;
  }, [bridge, dispatch]);
  return null;
}
