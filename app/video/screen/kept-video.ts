// A video in the browser's picture-in-picture window plays on after the video screen is left:
// its element is moved out of the screen, into a holder of its own, before the screen goes, and
// stays there until its window is closed or another video starts. Audio and video never sound
// together: audio starting pauses it, and playing it pauses audio.

export interface KeptVideoPorts {
  readonly isAudioPlaying: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
  readonly pauseAudio: () => void;
}

interface Kept {
  readonly element: HTMLVideoElement;
  readonly release: () => void;
}

let kept: Kept | null = null;

type MovableParent = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

function holder(): HTMLElement {
  const existing = document.getElementById('kept-video');
  if (existing) return existing;
  const made = document.createElement('div');
  made.id = 'kept-video';
  // Out of sight and out of the accessibility tree: its picture shows in its own window.
  made.setAttribute('aria-hidden', 'true');
  made.style.cssText = 'position:fixed;width:1px;height:1px;overflow:hidden;opacity:0;left:0;top:0';
  document.body.append(made);
  return made;
}

/** Ends the kept video, if any: out of picture-in-picture, silent, and gone. */
export function releaseKeptVideo(): void {
  kept?.release();
}

/**
 * Called as the screen lets go of its `<video>`: one in picture-in-picture is kept playing;
 * any other is left to go with the screen.
 */
export function keepInPictureInPicture(element: HTMLVideoElement, ports: KeptVideoPorts): void {
  if (document.pictureInPictureElement !== element) return;
  releaseKeptVideo();
  const target = holder() as MovableParent;
  // An atomic move keeps the element playing in its window; a plain one would take it out of
  // the document for a moment, which ends picture-in-picture.
  if (typeof target.moveBefore === 'function') target.moveBefore(element, null);
  else target.append(element);

  const onPlay = () => {
    if (ports.isAudioPlaying()) ports.pauseAudio();
  };
  const unsubscribe = ports.subscribe(() => {
    if (ports.isAudioPlaying() && !element.paused) element.pause();
  });
  const release = () => {
    if (kept?.element !== element) return;
    kept = null;
    unsubscribe();
    element.removeEventListener('play', onPlay);
    element.removeEventListener('leavepictureinpicture', release);
    if (document.pictureInPictureElement === element) {
      void document.exitPictureInPicture().catch(() => undefined);
    }
    element.pause();
    element.removeAttribute('src');
    element.load();
    element.remove();
  };
  element.addEventListener('play', onPlay);
  element.addEventListener('leavepictureinpicture', release);
  kept = { element, release };
}
