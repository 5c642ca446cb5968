/*
 * Offers picture-in-picture for the video found inside the given box. The pressed state follows
 * the browser's own events rather than the clicks, so it stays right when the window is closed by
 * other means.
 */
import { useEffect, useState, type RefObject } from 'react';
import { useFrameLabels } from '../../core/frame-labels';
import { ControlButton } from './ControlButton';

/**
 * Looked up on each use, because the `<video>` is appended to the box by hand and has no React ref
 * here.
 */
const videoIn = (box: RefObject<HTMLDivElement | null>): HTMLVideoElement | null =>
  box.current?.querySelector('video') ?? null;

/** Puts the playing video into the browser's picture-in-picture window, or takes it back. */
export function PictureInPictureButton({
  box,
}: {
  readonly box: RefObject<HTMLDivElement | null>;
}) {
  const labels = useFrameLabels();
  const [inWindow, setInWindow] = useState(false);

  useEffect(() => {
    const video = videoIn(box);
    if (video === null) return undefined;
    // Compares with this very video, since another element may hold the window.
    const follow = () => setInWindow(document.pictureInPictureElement === video);
    follow();
    video.addEventListener('enterpictureinpicture', follow);
    video.addEventListener('leavepictureinpicture', follow);
    return () => {
      video.removeEventListener('enterpictureinpicture', follow);
      video.removeEventListener('leavepictureinpicture', follow);
    };
  }, [box]);

  // Stands after the hooks, which React requires to run in the same order on each render.
  if (typeof document === 'undefined' || !document.pictureInPictureEnabled) return null;
  return (
    <ControlButton
      glyph="ic_picture_in_picture"
      label={labels.pictureInPicture}
      pressed={inWindow}
      onClick={() => {
        const video = videoIn(box);
        if (video === null) return;
        if (document.pictureInPictureElement === video) {
          void document.exitPictureInPicture().catch(() => undefined);
        } else {
          // A video without a picture yet (still loading) is refused; the button stays as it is.
          void video.requestPictureInPicture().catch(() => undefined);
        }
      }}
      testId="video-picture-in-picture"
    />
  );
}
